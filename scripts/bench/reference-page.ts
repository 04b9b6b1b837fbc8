import { WEATHER_QUERY_PATH } from './bench-gateway';
import { FIRST_WEATHER_MARK } from './page-probe';

export const REFERENCE_PAGE_PATH = '/__bench/reference.html';

/** The gateway path of the home's weather query, as the app reaches it same-origin. */
export const WEATHER_QUERY_URL = `/gw${WEATHER_QUERY_PATH}`;

/**
 * A bare page that asks the gateway for the same weather answer with the same body and prints
 * it, marking the frame that paints it as the home marks its first reading: the floor under
 * the home's time to first weather on this machine, network and gateway.
 */
export function referencePage(body: string): string {
  // Inside a script element "<" could close it early; the escape reads the same in JavaScript.
  const literal = JSON.stringify(body).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>reference</title>
  </head>
  <body>
    <pre id="answer" style="white-space: pre-wrap; font: 12px monospace"></pre>
    <script type="module">
      const response = await fetch(${JSON.stringify(WEATHER_QUERY_URL)}, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: ${literal},
      });
      document.getElementById('answer').textContent = await response.text();
      requestAnimationFrame(() => performance.mark(${JSON.stringify(FIRST_WEATHER_MARK)}));
    </script>
  </body>
</html>
`;
}
