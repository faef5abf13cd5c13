/** A choice of the pickers: `id` is what the screen stores, `displayName` what staff read. */
export type PickerOption<Id extends string | number = number> = { id: Id; displayName: string };

export type PickerSurfaceProps<Id extends string | number> = {
  options: readonly PickerOption<Id>[];
  value: Id | null | undefined;
  onChange: (id: Id) => void;
  disabled: boolean;
  label?: string;
  testID?: string;
};
