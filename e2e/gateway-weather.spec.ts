import { expect, test } from '@playwright/test';

// The app's own origin reaches the gateway's weather paths and controls through the dev proxy.
// The place code is made up so the pin never touches another journey's places.
const PLACE = { name: '测试区', adcode: '990101', lon: 121.43676, lat: 31.18831, coordType: 1 };

test('a pinned scene reaches the app origin through the gateway proxy', async ({ request }) => {
  const pin = await request.post('/__dev/weather/pin', {
    data: { adcode: PLACE.adcode, kind: 'thunderRain', isDay: false },
  });
  expect(pin.status()).toBe(204);
  try {
    const answer = await request.post('/gw/open/hub/weather/query', {
      data: { mode: 1, functionId: 1, location: PLACE },
    });
    const envelope = await answer.json();
    expect(envelope.code).toBe(0);
    expect(envelope.data.current).toMatchObject({ weatherCode: '04', isDay: false });
    expect(envelope.data.hourly).toHaveLength(24);

    const rows = await request.post('/gw/open/hub/weather/location/weather', {
      data: { locations: [PLACE] },
    });
    expect((await rows.json()).data[0].current.weatherText).toBe('雷阵雨');
  } finally {
    await request.post('/__dev/weather/pin', { data: { adcode: PLACE.adcode, kind: null } });
  }
});
