// For tab screens that draw their own scroll area (a list) instead of TabScreenScroll.
export { useTabScreenInsets } from '../shell/tab-shell-metrics';
