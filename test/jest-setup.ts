// Native modules, mocked once for every test.
import { NativeModules } from 'react-native';

import './support/updates-outside-act';

// The map is created inside the factory because jest.mock calls are hoisted above the module's
// other code. `__values` hands it out so that the hook at the end can empty it between tests.
// Reads ask has() first: a missing key gives null, while a stored empty string comes back
// unchanged.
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

// The app's document folder: files by name, in memory.
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  // A File holds only its name; the content lives in the shared map. Two File objects with the
  // same name therefore see the same content, and the folder argument plays no part in telling
  // them apart.
  class File {
    name: string;
    constructor(_folder: unknown, name: string) {
      this.name = name;
    }
    get exists() {
      return files.has(this.name);
    }
    async text() {
      const text = files.get(this.name);
      // Compared with undefined, so an empty file is still readable.
      if (text === undefined) throw new Error(`No file ${this.name}`);
      return text;
    }
    write(content: string) {
      files.set(this.name, content);
    }
    /**
     * The target is checked first, then the source is read. A missing source rejects before
     * anything is written, so an existing target keeps its content. Afterwards this File still has
     * its old name, and its `exists` is false.
     */
    async move(to: File, options?: { overwrite?: boolean }) {
      if (files.has(to.name) && !options?.overwrite) throw new Error(`${to.name} exists`);
      files.set(to.name, await this.text());
      files.delete(this.name);
    }
    delete() {
      // Map.delete returns false for an absent key, so one call both removes the file and detects
      // that there was none.
      if (!files.delete(this.name)) throw new Error(`No file ${this.name}`);
    }
  }
  return { __files: files, File, Paths: { document: 'document' } };
});

jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  isSpeakingAsync: jest.fn(async () => false),
  // An engine with an English voice unless a test says otherwise.
  getAvailableVoicesAsync: jest.fn(async () => [
    {
      identifier: 'en-us-x-sfg-local',
      name: 'en-us-x-sfg-local',
      quality: 'Default',
      language: 'en-US',
    },
  ]),
}));

interface MockNetState {
  isConnected: boolean | null;
}
type MockNetListener = (next: MockNetState) => void;

// The platform's network state: tests report a change with __report({ isConnected }).
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<MockNetListener>();
  const api = {
    addEventListener: jest.fn((listener: MockNetListener) => {
      // Subscribing only registers the listener; nothing is called until `__report`.
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    __report: (next: MockNetState) => {
      // The loop runs over a copy, so listeners that subscribe or unsubscribe while being called
      // do not change the current round.
      for (const listener of [...listeners]) listener(next);
    },
  };
  // Default and named imports reach the same mock functions.
  return { __esModule: true, default: api, ...api };
});

jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { TTS_SETTINGS: 'com.android.settings.TTS_SETTINGS' },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

type MockResponseListener = (response: unknown) => void;

// Local notifications: the scheduled requests, the permission the phone gives and the tap
// listeners are kept so that tests can read them and tap a notification.
jest.mock('expo-notifications', () => {
  const scheduled = new Map<string, unknown>();
  const listeners = new Set<MockResponseListener>();
  const permission = { granted: false, canAskAgain: true, grantOnRequest: true };
  const state = { lastResponse: null as unknown };
  // Computed on every call, so a change that a test makes to `__permission` shows at once. Not
  // granted reads as 'undetermined' while the app may still ask, and as 'denied' once it may not.
  const status = () => ({
    granted: permission.granted,
    canAskAgain: permission.canAskAgain,
    status: permission.granted ? 'granted' : permission.canAskAgain ? 'undetermined' : 'denied',
    expires: 'never',
  });
  const notifications = {
    __scheduled: scheduled,
    __permission: permission,
    __state: state,
    __tap(response: unknown) {
      for (const listener of [...listeners]) listener(response);
    },
    __reset() {
      scheduled.clear();
      listeners.clear();
      // Changed in place: `status` and `__permission` refer to this very object, and a new one
      // would leave them with the old values.
      Object.assign(permission, { granted: false, canAskAgain: true, grantOnRequest: true });
      state.lastResponse = null;
      for (const member of Object.values(notifications)) {
        // mockClear forgets recorded calls but keeps implementations, so the mocks go on working
        // after a reset.
        if (jest.isMockFunction(member)) member.mockClear();
      }
    },
    AndroidImportance: { DEFAULT: 5, HIGH: 6 },
    SchedulableTriggerInputTypes: { DAILY: 'daily' },
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => status()),
    requestPermissionsAsync: jest.fn(async () => {
      // One refusal is final. With grantOnRequest false, the first request turns 'undetermined'
      // into 'denied', and later requests change nothing until a test edits the permission or
      // resets it.
      if (permission.canAskAgain) {
        permission.granted = permission.grantOnRequest;
        permission.canAskAgain = permission.grantOnRequest;
      }
      return status();
    }),
    scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => {
      // Keyed by identifier: scheduling the same one again replaces the earlier request.
      scheduled.set(request.identifier, request);
      return request.identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
      scheduled.delete(identifier);
    }),
    getLastNotificationResponse: jest.fn(() => state.lastResponse),
    clearLastNotificationResponse: jest.fn(() => {
      state.lastResponse = null;
    }),
    addNotificationResponseReceivedListener: jest.fn((listener: MockResponseListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
  };
  return notifications;
});
// The app takes the package's parts one by one (services/expo-notifications-parts.ts).
jest.mock('../services/expo-notifications-parts', () => jest.requireMock('expo-notifications'));

// Icons are drawn from a font file or outlines: here each is a hidden text of its glyph name.
jest.mock('../theme/icons/app-icon', () => {
  // Loaded inside the factory, since a hoisted factory cannot rely on the module's imports. The
  // hidden flag comes after the spread props so that no caller can override it; the spoken text in
  // accessible-pressables.ts leaves such glyphs out.
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  const AppIcon = ({ name, ...props }: { name: string }) =>
    createElement(Text, { ...props, accessibilityElementsHidden: true }, name);
  return { AppIcon };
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

// The mocks keep their state from one test to the next within a test file, so each test starts by
// emptying it. For the secure store and the files this hook clears only the contents, not the
// recorded calls.
beforeEach(() => {
  const secureStore = jest.requireMock('expo-secure-store') as { __values: Map<string, string> };
  secureStore.__values.clear();
  (jest.requireMock('expo-file-system') as { __files: Map<string, string> }).__files.clear();
  (jest.requireMock('expo-notifications') as { __reset: () => void }).__reset();
});
