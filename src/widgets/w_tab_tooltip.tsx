import { cloneElement, type ReactElement, type TouchEvent } from 'react';
import { themedView } from '@/utils/componnents/themed';
import { LazyModule } from '@/utils/prefetch';
import { useLazyModule } from '@/utils/use_lazy_module';

// The tooltip (with its popper) is not part of the first screen: it comes when
// fetched ahead, or on the first touch of a tab; with the theme's code, in its
// left-to-right scope, as under the root.
const tooltip = new LazyModule(() => themedView(import('@mui/material/Tooltip').then((module) => module.default)));

type TouchChild = ReactElement<{ onTouchStart?: (event: TouchEvent) => void }>;

/**
 * A tab's tooltip, shown on a long press only. What the bar adds to its items
 * (selected, value, …) is handed on to the tab, as the tooltip itself does.
 */
export function WTabTooltip({ title, children, ...passed }: { title: string; children: TouchChild } & Record<string, unknown>) {
  const Tooltip = useLazyModule(tooltip);
  if (Tooltip === null) {
    return cloneElement(children, {
      ...passed,
      ...children.props,
      onTouchStart: (event: TouchEvent) => {
        children.props.onTouchStart?.(event);
        void tooltip.preload().catch(() => undefined);
      },
    });
  }
  return (
    <Tooltip {...passed} title={title} enterTouchDelay={700} disableHoverListener disableFocusListener>
      {children}
    </Tooltip>
  );
}
