import type { HealthSession } from '../health-session';
import { HealthPickTexts } from '../health-screen-texts';
import type { HealthImagePicker } from './health-image-picker';

const MAX_IMAGES = 3;
const MAX_BYTES = 5 * 1024 * 1024;

export interface PickDeps {
  picker: HealthImagePicker;
  session: HealthSession;
  /** The screen is still open and still shows this session. */
  stillShown: () => boolean;
  toast: (text: string) => void;
}

/**
 * Picks one picture for the composer: at most three, none above 5 MB, and nothing added when
 * the screen closed or its session changed while the gallery was open.
 */
export async function pickHealthImage({
  picker,
  session,
  stillShown,
  toast,
}: PickDeps): Promise<void> {
  const shown = () => stillShown() && !session.disposed;
  const say = (text: string) => {
    if (stillShown()) toast(text);
  };
  if (session.attachments.length >= MAX_IMAGES) return say(HealthPickTexts.tooMany);
  try {
    const picked = await picker.pick();
    if (!picked || !shown()) return;
    if (picked.size > MAX_BYTES) return say(HealthPickTexts.tooLarge);
    if (!shown()) return;
    if (session.attachments.length >= MAX_IMAGES) return say(HealthPickTexts.tooMany);
    session.addImages([{ path: picked.path }]);
  } catch {
    say(HealthPickTexts.failed);
  }
}
