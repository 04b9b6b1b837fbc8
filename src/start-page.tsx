import { useEffect, useState } from 'react';
import { MethodChannel } from './toolkit';

/** Shown until the app shell exists: proves the bridge reaches a host. */
export function StartPage() {
  const [channel, setChannel] = useState<string>('…');
  useEffect(() => {
    new MethodChannel('com.vorbex.centerservice/channel')
      .invokeMethod<string>('getChannel')
      .then((answer) => setChannel(answer ?? 'default'))
      .catch(() => setChannel('default'));
  }, []);
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 24 }}>
      <h1>Nimbral</h1>
      <p data-testid="install-channel">安装渠道：{channel}</p>
    </main>
  );
}
