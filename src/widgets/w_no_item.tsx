/*
 * Fills an empty list with either a grey picture or a "nothing found" text, depending on the kind
 * of list.
 */
import { UImage } from '@/utils/componnents/u_image';
import { palette } from '@/utils/app_colors';
import styles from '@/widgets/w_states.module.css';

export enum EnumNoItemFound {
  personalFile = 'personalFile',
  searchFile = 'searchFile',
}

/**
 * Kinds other than personalFile fall through to the text, including ones added to the enum later.
 */
export function WNoItem({ kind }: { kind: EnumNoItemFound }) {
  return (
    <div className={styles.noItem}>
      {kind === EnumNoItemFound.personalFile ? (
        <UImage path="assets/pr_blank_personal_file.svg" color={palette.grey500} size={160} />
      ) : (
        <div dir="rtl" className={styles.body}>
          موردی یافت نشد
        </div>
      )}
    </div>
  );
}
