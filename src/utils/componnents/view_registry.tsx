/*
 * Keeps a module-wide map from names to view components, so that an entry can hold a view
 * reference instead of an element. A name must be registered before it is rendered, or rendering
 * throws.
 */
import type { ComponentType, ReactNode } from 'react';
import { isViewRef, type ViewRef } from '@/utils/view_ref';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each view has its own props
const registry = new Map<string, ComponentType<any>>();

export function registerView<P extends object>(name: string, view: ComponentType<P>): void {
  // Registering a name again replaces the earlier view.
  registry.set(name, view);
}

export function renderEntryElement(element: ReactNode | ViewRef): ReactNode {
  if (!isViewRef(element)) return element;
  const View = registry.get(element.view);
  if (!View) throw new Error(`no view registered as ${element.view}`);
  return <View {...element.props} />;
}
