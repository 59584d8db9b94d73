// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LanguageService } from '../core/LanguageService';
import { ServiceRegistry, ServicesProvider } from '../core/services';
import { GoogleMap } from './GoogleMap';
import type { MapPosition } from './mapTypes';

// No test machine reaches Google: a stand-in for the few parts of its API the map uses.
interface Recorded {
  /**
   * Undefined until the component has constructed its map.
   */
  mapOptions?: Record<string, unknown>;
  /**
   * One entry for each moveCamera call, so the length tells whether the camera was moved again.
   */
  cameras: Record<string, unknown>[];
  /**
   * Entries stay in the list after their marker leaves the map; onMap tells the current ones from
   * the replaced ones.
   */
  markers: { options: Record<string, unknown>; onMap: boolean; click?: () => void }[];
  click?: (event: { latLng: { lat(): number; lng(): number } | null }) => void;
  /** Info windows by title, with the marker each is open at. */
  infoWindows: { title: string; openAt?: unknown }[];
}
/**
 * Replaced before each test, so the fakes must read this variable when called and not hold on to
 * an earlier object.
 */
let recorded: Recorded;
let root: Root;
let container: HTMLElement;

beforeEach(() => {
  recorded = { cameras: [], markers: [], infoWindows: [] };
  class FakeMap {
    constructor(_element: HTMLElement, options: Record<string, unknown>) {
      recorded.mapOptions = options;
    }
    moveCamera(camera: Record<string, unknown>) {
      recorded.cameras.push(camera);
    }
    panTo() {}
    /**
     * Ignores the event name and keeps only the latest handler, which a test then calls to play a
     * tap.
     */
    addListener(_event: string, handler: Recorded['click']) {
      recorded.click = handler;
    }
  }
  class FakeMarker {
    entry: Recorded['markers'][number];
    constructor(options: Record<string, unknown>) {
      this.entry = { options, onMap: true };
      recorded.markers.push(this.entry);
    }
    /**
     * Passing null is how the component takes a marker off the map.
     */
    setMap(map: unknown) {
      this.entry.onMap = map !== null;
    }
    addListener(_event: string, handler: () => void) {
      this.entry.click = handler;
    }
  }
  class FakeInfoWindow {
    entry: Recorded['infoWindows'][number];
    constructor({ headerContent }: { headerContent: string }) {
      this.entry = { title: headerContent };
      recorded.infoWindows.push(this.entry);
    }
    /**
     * Records the anchor's title instead of the marker object, so an expectation can name the
     * marker.
     */
    open({ anchor }: { anchor: FakeMarker }) {
      this.entry.openAt = anchor.entry.options.title;
    }
    close() {
      this.entry.openAt = undefined;
    }
  }
  const maps = {
    // Asynchronous like the real call, so the component still goes through its loading state; a
    // name other than 'maps' gets the marker library.
    importLibrary: async (name: string) => (name === 'maps' ? { Map: FakeMap, InfoWindow: FakeInfoWindow } : { Marker: FakeMarker }),
  };
  // With this in place before rendering, the loader resolves with the fake at once and adds no
  // script element.
  (window as unknown as { google: unknown }).google = { maps };
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const HERE = { latitude: -6.79, longitude: 39.2 };

/** The map below the language service, which names its buttons. */
function withServices(map: ReactNode): ReactNode {
  const registry = new ServiceRegistry();
  registry.provide(LanguageService, new LanguageService({ getText: async () => 'English', setText: async () => true }));
  return <ServicesProvider registry={registry}>{map}</ServicesProvider>;
}

/**
 * Calling it again renders into the same root, so the mounted map gets new props instead of being
 * built anew. The camera and marker objects are new each time, though the camera's values stay
 * equal.
 */
async function show(marker: MapPosition, onTap: (position: MapPosition) => void = () => {}) {
  await act(async () => {
    root.render(
      withServices(
        <GoogleMap
          apiKey="key"
          label="Map"
          camera={{ target: HERE, zoom: 20, bearing: 15, tilt: 0 }}
          markers={[{ id: 'User Location', position: marker }]}
          myLocation={HERE}
          onTap={onTap}
        />,
      ),
    );
  });
  // Gives the chain of promises behind the map another turn, so the state it sets and the effects
  // that follow are applied before the test looks.
  await act(async () => undefined);
}

/**
 * The device position dot is made without a title, so filtering on the title leaves just the pins
 * still on the map.
 */
const shownPins = () => recorded.markers.filter((m) => m.onMap && m.options.title).map((m) => [m.options.title, m.options.position]);

describe('the Google map', () => {
  it('opens a normal map with the camera given, the pin and the device position dot', async () => {
    await show(HERE);
    expect(recorded.mapOptions).toMatchObject({ mapTypeId: 'roadmap', gestureHandling: 'greedy' });
    // The bearing of 15 comes out as a heading of 15, and exactly one camera move is expected for
    // the first showing.
    expect(recorded.cameras).toEqual([{ center: { lat: -6.79, lng: 39.2 }, zoom: 20, heading: 15, tilt: 0 }]);
    expect(shownPins()).toEqual([['User Location', { lat: -6.79, lng: 39.2 }]]);
    // The one untitled marker on the map is the device position dot.
    expect(recorded.markers.filter((m) => m.onMap && !m.options.title)).toHaveLength(1);
    expect(container.querySelector('[aria-label="My location"]')).not.toBeNull();
  });

  it('hands a tap to onTap; a moved pin replaces the old one and the camera stays', async () => {
    const taps: MapPosition[] = [];
    await show(HERE, (position) => taps.push(position));
    // The coordinates are functions, as in Google's API, and the component must turn them into
    // plain numbers.
    act(() => recorded.click!({ latLng: { lat: () => -6.8, lng: () => 39.21 } }));
    expect(taps).toEqual([{ latitude: -6.8, longitude: 39.21 }]);
    // Feeds the tapped position back as the marker, as a parent holding the position in state
    // would do.
    await show(taps[0]);
    expect(shownPins()).toEqual([['User Location', { lat: -6.8, lng: 39.21 }]]);
    // The target is still HERE, so the pin moved without a second camera move.
    expect(recorded.cameras).toHaveLength(1);
  });

  it("opens a marker's info window on a tap on the marker; a marker without one takes no taps", async () => {
    // Rendered without the services: with no device position there is no recentre button, the part
    // that needs the language.
    await act(async () => {
      root.render(
        <GoogleMap
          apiKey="key"
          label="Map"
          camera={{ target: HERE, zoom: 14 }}
          markers={[
            { id: 'Office', position: HERE, infoTitle: 'Vantrel' },
            { id: 'Plain', position: HERE },
          ]}
        />,
      );
    });
    await act(async () => undefined);
    // Markers are recorded in the order of the list passed in, so Office comes first.
    const [office, plain] = recorded.markers;
    expect([office.options.clickable, plain.options.clickable]).toEqual([true, false]);
    expect(recorded.infoWindows).toEqual([{ title: 'Vantrel' }]);
    act(() => office.click!());
    expect(recorded.infoWindows).toEqual([{ title: 'Vantrel', openAt: 'Office' }]);
    // No click listener was ever added to the marker without an info title.
    expect(plain.click).toBeUndefined();
  });
});
