import type { ActionSheetOptions } from '@expo/react-native-action-sheet';

import { colors, fontFamily } from '../theme';

/** The look of the drawn action sheet (Android, browser); iOS shows its system sheet. */
export const actionSheetLook = {
  containerStyle: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 560,
    paddingTop: 8,
    paddingBottom: 16,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: colors.white,
  },
  titleTextStyle: { fontFamily: fontFamily.medium, fontSize: 13, color: colors.textMuted },
  textStyle: { fontFamily: fontFamily.regular, fontSize: 16, color: colors.text },
  showSeparators: true,
  separatorStyle: { backgroundColor: colors.border },
} satisfies Partial<ActionSheetOptions>;
