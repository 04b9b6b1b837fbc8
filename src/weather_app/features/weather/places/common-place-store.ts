import { ChangeNotifier, SerialChain } from '../../../../toolkit';
import { StateError } from '../../../../lib_network';
import { isUnreadableContent, type FilePlacePersistence } from './place-persistence';
import { PlaceTexts } from './place-texts';
import type { WeatherPlace } from './weather-place';

/** The place the user last chose, kept in its own file: the fallback when nothing else is known. */
export class CommonPlaceStore extends ChangeNotifier {
  private _place: WeatherPlace | null = null;
  private loadCounter = 0;
  private writeGeneration = 0;
  private revoked = false;
  private readonly writeChain = new SerialChain();

  constructor(private readonly persistence: FilePlacePersistence) {
    super();
  }

  /** The chosen place, or null. */
  get place(): WeatherPlace | null {
    return this._place;
  }

  get isRevoked(): boolean {
    return this.revoked;
  }

  private notice: string | null = null;

  /** "本地地点数据已修复" once after an unreadable file was set aside, else null. */
  takeNotice(): string | null {
    const notice = this.notice;
    this.notice = null;
    return notice;
  }

  /** Reads the file; dropped when a choice started meanwhile. An unreadable file is set aside. */
  async load(): Promise<void> {
    const counter = this.loadCounter;
    let place: WeatherPlace | null;
    try {
      place = await this.persistence.read();
    } catch (error) {
      if (!isUnreadableContent(error)) throw error;
      await this.persistence.setAside();
      this.notice = PlaceTexts.localDataRepaired;
      place = null;
    }
    if (this.isDisposed || this.revoked || counter !== this.loadCounter) return;
    this._place = place;
    this.notifyListeners();
  }

  /** Writes the place to the file, then makes it the chosen one. */
  choose(place: WeatherPlace): Promise<void> {
    if (this.isDisposed || this.revoked) {
      return Promise.reject(new StateError(PlaceTexts.accountChanged));
    }
    this.loadCounter += 1;
    const generation = this.writeGeneration;
    return this.writeChain.run(async () => {
      if (!this.isWritable(generation)) throw new StateError(PlaceTexts.accountChanged);
      await this.persistence.write(place);
      if (!this.isWritable(generation)) return;
      this._place = place;
      this.notifyListeners();
    });
  }

  /** Stops every later write and resolves once the pending one has settled. */
  revokeWritesAndDrain(): Promise<void> {
    if (!this.revoked) {
      this.revoked = true;
      this.loadCounter += 1;
      this.writeGeneration += 1;
    }
    return this.writeChain.drain();
  }

  clearMemory(): void {
    void this.revokeWritesAndDrain();
    this.loadCounter += 1;
    this.writeGeneration += 1;
    this._place = null;
    this.notifyListeners();
  }

  override dispose(): void {
    void this.revokeWritesAndDrain();
    super.dispose();
  }

  private isWritable(generation: number): boolean {
    return !this.isDisposed && !this.revoked && generation === this.writeGeneration;
  }
}
