export { RootLayout as default, unstable_settings } from '../components/shell/root-layout';
