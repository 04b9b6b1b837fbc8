// Runs in the recording browser: draws the clip on a canvas and records it with MediaRecorder.
// Answers the WebM bytes as base64. Plain JavaScript, so it reaches the page untouched.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
async function recordClip({ width, height, durationMs }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.appendChild(canvas);
  const context = canvas.getContext('2d');
  // Paints one whole frame for progress `t` from 0 to 1, covering the previous one. The top of the
  // sky goes from 30% to 50% lightness.
  const draw = (t) => {
    const sky = context.createLinearGradient(0, 0, 0, height);
    sky.addColorStop(0, `hsl(${215 - t * 20}, 70%, ${30 + t * 20}%)`);
    sky.addColorStop(1, `hsl(${30 + t * 10}, 80%, ${55 + t * 10}%)`);
    context.fillStyle = sky;
    context.fillRect(0, 0, width, height);
    // Canvas y grows downwards, so the sun rises as this shrinks: at height 520 from about 322 to
    // 166.
    const sunY = height * (0.62 - 0.3 * t);
    const sun = context.createRadialGradient(width * 0.5, sunY, 4, width * 0.5, sunY, 60);
    sun.addColorStop(0, 'rgba(255, 244, 210, 1)');
    sun.addColorStop(0.45, 'rgba(255, 214, 140, 0.9)');
    sun.addColorStop(1, 'rgba(255, 200, 120, 0)');
    context.fillStyle = sun;
    context.fillRect(0, 0, width, height);
    context.fillStyle = 'rgba(255, 255, 255, 0.55)';
    for (const [row, speed] of [
      [0.22, 1],
      [0.36, -0.6],
      [0.5, 0.8],
    ]) {
      // Wraps each cloud between -55 and width + 55. At width 240 the first row starts at 132 - 55
      // = 77 and ends at 372 % 350 - 55 = -33, having left on the right and re-entered on the
      // left.
      const x = ((t * speed * width + row * 600) % (width + 110)) - 55;
      context.beginPath();
      context.ellipse(x, height * row, 47, 12, 0, 0, Math.PI * 2);
      context.ellipse(x + 27, height * row - 8, 30, 13, 0, 0, Math.PI * 2);
      context.fill();
    }
  };
  // Gives the stream a painted picture before capture begins.
  draw(0);
  const stream = canvas.captureStream(30);
  const type = MediaRecorder.isTypeSupported('video/webm;codecs=vp8')
    ? 'video/webm;codecs=vp8'
    : 'video/webm;codecs=vp9';
  const recorder = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: 150_000 });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  // Registered before recording starts; `onstop` fires after the last data event, so `chunks` is
  // complete once this resolves.
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const started = performance.now();
  await new Promise((resolve) => {
    const frame = (now) => {
      // Capped at 1, so the last frame is the exact end position even when it comes late.
      const t = Math.min((now - started) / durationMs, 1);
      draw(t);
      if (t < 1) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks, { type }).arrayBuffer());
  let text = '';
  // One character per byte, because `btoa` rejects characters above 255.
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}
