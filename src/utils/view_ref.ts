// Blocs hold no React: they open dialogs by naming a registered view and its
// props; the root host draws it.

const brand = Symbol('viewRef');

export interface ViewRef {
  readonly [brand]: true;
  readonly view: string;
  readonly props: Readonly<Record<string, unknown>>;
}

export function viewRef(view: string, props: Record<string, unknown> = {}): ViewRef {
  return { [brand]: true, view, props };
}

export function isViewRef(value: unknown): value is ViewRef {
  return typeof value === 'object' && value !== null && brand in value;
}
