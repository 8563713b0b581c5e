// Native modules, mocked once for every test.
import { NativeModules } from 'react-native';

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => (values.has(key) ? values.get(key) : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  isSpeakingAsync: jest.fn(async () => false),
}));

jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  const MaterialIcons = ({ name, ...props }: { name: string }) =>
    createElement(Text, { ...props, accessibilityElementsHidden: true }, name);
  MaterialIcons.glyphMap = {};
  MaterialIcons.font = {};
  MaterialIcons.loadFont = async () => undefined;
  return { __esModule: true, default: MaterialIcons };
});

// The widget library talks to its own native module on Android.
NativeModules.AndroidWidget = {
  drawWidget: jest.fn(),
  drawWidgetById: jest.fn(),
  createPreview: jest.fn(async () => ({
    base64Image: '',
    clickableAreas: [],
    collectionAreas: [],
  })),
  getWidgetInfo: jest.fn(async () => []),
  requestPinWidget: jest.fn(async () => false),
  finishWidgetConfiguration: jest.fn(),
};

beforeEach(() => {
  const secureStore = jest.requireMock('expo-secure-store') as { __values: Map<string, string> };
  secureStore.__values.clear();
});
