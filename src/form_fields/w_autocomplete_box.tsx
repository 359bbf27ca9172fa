import type { ReactNode } from 'react';
import { autocompleteLogo, autocompleteTexts } from '@/form_fields/autocomplete_texts';
import { EnumAutocomplete } from '@/form_fields/blocs/enum_autocomplete';
import styles from '@/form_fields/w_autocomplete_box.module.css';
import { UImageAsset } from '@/utils/componnents/u_image';

export interface WAutocompleteBoxProps {
  kind: EnumAutocomplete;
  /** The chosen text; null shows the prompt. */
  chosen: string | null;
  wide: boolean;
  verticalPadding: number;
  /** Once something is chosen, the prompt stays on the box's top edge as its label. */
  showsLabel: boolean;
  onClick: () => void;
  /** Drawn under the box. */
  children?: ReactNode;
}

/** The closed box of an autocomplete field; it holds no bloc, so the home can draw it before the field's code has come. */
export function WAutocompleteBox({ kind, chosen, wide, verticalPadding, showsLabel, onClick, children }: WAutocompleteBoxProps) {
  const texts = autocompleteTexts[kind];
  const smart = kind === EnumAutocomplete.smartSearch;
  return (
    <div dir="rtl" className={wide ? `${styles.outer} ${styles.wide}` : styles.outer}>
      <div
        role="button"
        data-testid="autocomplete-field"
        data-kind={EnumAutocomplete[kind]}
        onClick={onClick}
        className={styles.box}
        style={{ paddingBlock: verticalPadding }}
      >
        {smart && <UImageAsset path={autocompleteLogo} width={25} height={25} />}
        {chosen !== null && showsLabel && (
          <div data-testid="autocomplete-label" className={styles.label}>
            {texts.prompt}
          </div>
        )}
        <div className={chosen !== null ? `${styles.text} ${styles.chosen}` : styles.text}>{chosen ?? texts.prompt}</div>
        {smart && (
          <svg className={styles.icon} focusable="false" aria-hidden="true" viewBox="0 0 24 24" data-testid="SearchIcon">
            <path d="M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14" />
          </svg>
        )}
      </div>
      {children}
    </div>
  );
}
