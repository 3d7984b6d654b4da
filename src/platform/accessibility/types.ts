/** Attributes to spread on a pressable: how assistive technology learns its state. */
export type StateProps = Readonly<Record<string, boolean | 'true' | undefined>>;
