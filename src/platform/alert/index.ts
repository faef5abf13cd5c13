import { Alert } from 'react-native';

import type { AlertService } from './types';

export const alert = {
  show: (title, message) => Alert.alert(title, message),
} satisfies AlertService;
