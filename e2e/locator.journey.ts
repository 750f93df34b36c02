/*
 * These browser journeys follow the cash locator from the device's position, through the distance
 * and place queries, to the pins on the platform's map. The first sets the sandbox's answers and
 * the device's position before opening the locator, then reads back the recorded requests and
 * platform calls to check the numbers passed along. It goes on to a failed position, the help
 * screen and the closing of the map. The second places no device and relies on the sandbox's own
 * places.
 */
import { expect, test } from './fixtures.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { LocatorPage, mapPins, placeDevice, requestsOf } from './pages/locator.ts';
import { platformCalls } from './pages/support.ts';
import { logInAs } from './pages/username.ts';

const shot = (name: string) => `test-results/screens/locator-${name}.png`;
/**
 * Coordinates are longitude first, as in the center sent to the server, whereas the map's move
 * call takes latitude first.
 */
const NEW_YORK_ATMS = [
  {
    _id: 'ny-1',
    locationName: 'Midtown ATM',
    address: '5 W 34th St',
    coordinates: [-73.985, 40.748],
  },
  {
    _id: 'ny-2',
    locationName: 'Herald Sq ATM',
    address: '1 Herald Sq',
    coordinates: [-73.988, 40.75],
  },
];

test.describe('cash locator', () => {
  test('locates amy in New York, zooms to the nearest ATM and pins the ATMs around', async ({
    app,
    sandbox,
  }) => {
    await logInAs(app, 'amy@example.com');
    // The answers are keyed by method and path and must be set before the locator opens, because
    // it queries as soon as it has a position.
    await sandbox.control('scenario', {
      user: 'amy',
      answers: {
        'GET /api/v2/atms/optimaldistance': { optimalDistance: 0.05 },
        'GET /api/v2/atms': NEW_YORK_ATMS,
      },
    });
    await placeDevice(app, { latitude: 40.75, longitude: -73.99 });
    const locator = await LocatorPage.open(app, 'atm');

    // The places are asked for with a distance that depends on the first answer, so once this
    // request is recorded the optimal-distance one is there too.
    await expect
      .poll(async () => (await requestsOf(sandbox, '/api/v2/atms')).length)
      .toBeGreaterThan(0);
    const [optimal] = await requestsOf(sandbox, '/api/v2/atms/optimaldistance');
    expect(optimal!.query).toEqual({ center: '-73.99,40.75', initialDistance: '0.03' });
    const moves = await platformCalls(app, 'map', 'move');
    // The first query's 0.03 and the answered 0.05 add up to the 0.08 seen here twice and again as
    // maxDistance below.
    expect(moves[0]!.args).toEqual([40.75, -73.99, 0.08, 0.08]);
    const [places] = await requestsOf(sandbox, '/api/v2/atms');
    expect(places!.query).toMatchObject({ maxDistance: '0.08' });
    await expect.poll(() => mapPins(app)).toHaveLength(2);
    for (const pin of await mapPins(app)) {
      // Colour and snippet ending are compared as a pair, so a failure shows both for the pin
      // concerned.
      expect([pin.pinColor, pin.snippet.endsWith(' (Get Cash)')]).toEqual(['violet', true]);
    }
    await expect(locator.view.locator('.locator-address')).toHaveText('Near 40.750, -73.990');
    await app.screenshot({ path: shot('atm') });
    await expectNoSeriousViolations(app, { screen: 'locator', include: '.locator-view' });

    await locator.toggle('Get Cash Back').tap();
    await expect(locator.toggle('Get Cash Back')).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(
        async () =>
          (await requestsOf(sandbox, '/api/v2/mastercard/cashback/optimaldistance')).length,
      )
      .toBe(1);
    const [cashback] = await requestsOf(sandbox, '/api/v2/mastercard/cashback/optimaldistance');
    // Only the distance is compared; toMatchObject lets the query carry other values.
    expect(cashback!.query).toMatchObject({ initialDistance: '0.032' });

    // From here the device answers with an error instead of a position, which the next tap on the
    // locate button brings to light.
    await placeDevice(app, { code: 1 });
    await locator.view.locator('.locator-locate').tap();
    await expect(locator.view.locator('.locator-error')).toHaveText('Enable location services');
    // With the button disabled, the error text itself is the way on: tapping it opens the help.
    await expect(locator.view.locator('.locator-locate')).toBeDisabled();
    await app.screenshot({ path: shot('no-location') });

    await locator.view.locator('.locator-error').tap();
    await expect(app.locator('.location-services-help')).toContainText('Tap Location Services');
    await app.screenshot({ path: shot('help') });
    await expectNoSeriousViolations(app, {
      screen: 'location help',
      include: '.location-services-help',
    });
    await app.locator('.location-help-back').tap();
    await expect(app.locator('.location-services-help')).toBeHidden();

    await locator.view.locator('.locator-close').tap();
    await expect(locator.view).toHaveCount(0);
    // Closing the locator must also release the platform's map, exactly once.
    expect(await platformCalls(app, 'map', 'destroy')).toHaveLength(1);
  });

  test('the sandbox places around the default centre come as pins of their kind', async ({
    app,
  }) => {
    await logInAs(app, 'amy@example.com');
    const locator = await LocatorPage.open(app, 'deposit');
    // The wait for at least one pin matters, because every() below is true for an empty list.
    await expect.poll(async () => (await mapPins(app)).length).toBeGreaterThan(0);
    const pins = await mapPins(app);
    // The number of pins is left open; the set only requires that they all share one colour.
    expect(new Set(pins.map((pin) => pin.pinColor))).toEqual(new Set(['red']));
    expect(pins.every((pin) => pin.snippet.endsWith(' (Deposit Cash)'))).toBe(true);
    await expect(locator.toggle('Deposit Cash')).toHaveAttribute('aria-pressed', 'true');
    await app.screenshot({ path: shot('deposit') });
  });
});
