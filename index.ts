// The widget's handler must be registered with the widget host before the router starts.
import './widget/register-widget';
import 'expo-router/entry';
