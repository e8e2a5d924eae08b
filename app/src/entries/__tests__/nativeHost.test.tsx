// What the Android bundle registers for its host: the push task under the name the service starts it by,
// and the overlay window's root, which tells the host it is ready, shows the item it is handed, and
// sends the open command back when tapped.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { FakeForegroundServiceModule, FakeOverlayWindowModule } from '../../../test/fakes/fakeZafoModules';

const mockHost = { service: new FakeForegroundServiceModule(), overlay: new FakeOverlayWindowModule() };

jest.mock('../../../modules/zafo-native', () => ({
  ...jest.requireActual('../../../modules/zafo-native'),
  loadForegroundServiceModule: () => mockHost.service,
  loadOverlayWindowModule: () => mockHost.overlay,
}));

// The task's own ports are not exercised here; their native libraries have no test build.
jest.mock('../../platform/audioPlayer', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('../../platform/localNotifications', () => ({ createLocalNotifications: () => ({}) }));
jest.mock('../../platform/keyValueStore', () => ({ createKeyValueStore: jest.fn() }));

describe('the Android host entry points', () => {
  const components = new Map<string, () => ComponentType>();
  const tasks = new Map<string, unknown>();

  beforeAll(() => {
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
      components.set(name, provider as () => ComponentType);
      return name;
    });
    jest.spyOn(AppRegistry, 'registerHeadlessTask').mockImplementation((name, provider) => {
      tasks.set(name, provider);
    });
    require('../nativeHost.native');
  });

  afterAll(() => jest.restoreAllMocks());

  it('registers the push task by its entry point name', () => {
    expect([...tasks.keys()]).toEqual(['pushTaskCallback']);
  });

  it('runs the overlay popup in the window, which takes its item and sends the open command', () => {
    jest.useFakeTimers();
    const OverlayMain = components.get('overlayMain')!();
    render(<OverlayMain />);
    expect(mockHost.overlay.readyCalls).toBe(1);
    act(() => {
      mockHost.overlay.events.emit('onMessage', {
        text: JSON.stringify({ id: 812, title: 'خبر عاجل من زافو', source_name: 'زافو', category: '' }),
      });
    });
    fireEvent.press(screen.getByText('خبر عاجل من زافو'));
    expect(mockHost.overlay.sent).toEqual(['{"action":"open_article","id":812}']);
    act(() => jest.advanceTimersByTime(300));
    expect(mockHost.overlay.closeCalls).toBe(1);
    jest.useRealTimers();
  });
});
