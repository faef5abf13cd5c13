export { WmsActivityIndicator, type WmsActivityIndicatorProps } from './WmsActivityIndicator';
export { WmsButton, WmsButtonKind, type WmsButtonProps } from './WmsButton';
export { WmsCheckbox, type WmsCheckboxProps } from './WmsCheckbox';
export { WmsErrorMessage, type WmsErrorMessageProps } from './WmsErrorMessage';
export { WmsFavButton, type WmsFavButtonProps } from './WmsFavButton';
export { WmsInput, type WmsInputHandle, type WmsInputProps } from './WmsInput';
export { WmsLoadFailed, type WmsLoadFailedProps } from './WmsLoadFailed';
export { WmsLink, type WmsLinkProps } from './WmsLink';
export { WmsSelectbox, type WmsSelectboxProps } from './WmsSelectbox';
export { WmsText, type WmsTextProps } from './WmsText';
export { WmsToggleButton, type WmsToggleButtonProps } from './WmsToggleButton';
export { WmsTouchable, type WmsTouchableProps } from './WmsTouchable';

export { BigGraySwitchComponent } from './BigGraySwitchComponent';
export { GraySwitchComponent } from './GraySwitchComponent';
export { SwitchComponent } from './SwitchComponent';
export type { SwitchProps } from './SwitchBase';

export { BagIcon } from './icons/BagIcon';
export { CheckIcon } from './icons/CheckIcon';
export { CheckmarkIcon } from './icons/CheckmarkIcon';
export { CloseIcon } from './icons/CloseIcon';
export { CloseOverlayIcon } from './icons/CloseOverlayIcon';
export { DragIcon } from './icons/DragIcon';
export { EditIcon } from './icons/EditIcon';
export { NotesIcon } from './icons/NotesIcon';
export { PlusIcon } from './icons/PlusIcon';
export { ProductPlaceholder } from './icons/ProductPlaceholder';
export { TrashIcon } from './icons/TrashIcon';
export { WarningIcon } from './icons/WarningIcon';
export { SvgIcon, type IconProps } from './icons/SvgIcon';

export { describedByProps } from './describedBy';
export { useAppFonts } from './fonts';
export { colors, fontFamily, sizes } from './theme';

export {
  WmsConfirmationModal,
  type WmsConfirmationModalProps,
} from './dialogs/WmsConfirmationModal';
export { WmsDatePicker, type WmsDatePickerProps } from './dialogs/WmsDatePicker';
export {
  WmsImagePickerArea,
  type ImageCrop,
  type WmsImagePickerAreaProps,
} from './dialogs/WmsImagePickerArea';
export { dialogStyles } from './dialogs/dialogStyles';
export { WmsDialogActions, type WmsDialogActionsProps } from './dialogs/WmsDialogActions';
export {
  useDialogTitleId,
  WmsDialogTitle,
  type WmsDialogTitleProps,
} from './dialogs/WmsDialogTitle';
export { WmsModal, type WmsModalProps } from './dialogs/WmsModal';
export { WmsMultipicker, type WmsMultipickerProps } from './dialogs/WmsMultipicker';
export { WmsPicker, type PickerOption, type WmsPickerProps } from './dialogs/WmsPicker';
export { WmsWebviewPopup, type WmsWebviewPopupProps } from './dialogs/WmsWebviewPopup';
export { ChoiceRow, type ChoiceRowProps } from './ChoiceRow';
