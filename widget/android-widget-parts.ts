// The parts of react-native-android-widget that the word widget uses, each from its own module.
// The package's index also brings the in-app widget preview, the configuration screen, pinning
// and the list, overlap, icon and SVG widgets (about 11 KiB), and the Android bundle evaluates
// all of it at start, since the widget's handler is registered before the router starts.
export { getWidgetInfo } from 'react-native-android-widget/src/api/get-widget-info';
export { registerWidgetTaskHandler } from 'react-native-android-widget/src/api/register-widget-task-handler';
export { requestWidgetUpdateById } from 'react-native-android-widget/src/api/request-widget-update-by-id';
export { FlexWidget } from 'react-native-android-widget/src/widgets/FlexWidget';
export { ImageWidget } from 'react-native-android-widget/src/widgets/ImageWidget';
export { TextWidget } from 'react-native-android-widget/src/widgets/TextWidget';
