import { DefaultTheme as NavDefault } from '@react-navigation/native';
import { adaptNavigationTheme } from 'react-native-paper';
import { paperTheme } from './theme';

/** The navigator's colours, taken from the app theme. */
export const navTheme = {
  ...adaptNavigationTheme({ reactNavigationLight: NavDefault, materialLight: paperTheme })
    .LightTheme,
  fonts: NavDefault.fonts,
};
