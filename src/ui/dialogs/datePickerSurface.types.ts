/** How a platform lets staff pick the date of `WmsDatePicker`. */
export type DatePickerSurfaceProps = {
  open: boolean;
  date: Date;
  /** A date was chosen; the surface closes itself through `onClose` as well. */
  onPick: (date: Date) => void;
  onClose: () => void;
  /** The field's label, which names the calendar's dialog. */
  label?: string;
};
