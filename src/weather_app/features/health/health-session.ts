/*
 * Holds the state of one health chat and moves it along one of two paths, chosen in the
 * constructor: a local reply service, or a gateway repository loaded on first use. An account
 * session copies the account's identity, epoch and login token when it is made, and code resuming
 * after an `await` checks `identityCurrent` before it writes results, so a late reply can't land
 * in a chat that has ended. Loads run through `single`, which joins callers with the same key.
 * Load failures are stored in fields, while a failed account send rejects to its caller.
 */
import type { JsonMap } from '../../../lib_common';
import { StateError } from '../../../lib_network';
import { ChangeNotifier } from '../../../toolkit';
import type { HomeHealthSession, WeatherHomeAccount } from '../weather';
import { historyMessages, recordRequestIds } from './health-history';
import type { HealthAttachment, HealthMessage } from './health-message';
import { healthSessionSetup } from './health-session-setup';
import { HealthSessionTexts } from './health-texts';
import type { AssistantRemote } from './assistant-remote';
import { PreviewHealthReplyService } from './preview-health-reply-service';
import { newRequestId } from './request-id';
import type { WeatherAssistantRepository } from './weather-assistant-repository';

/** The account as the chat reads it; the app's account also reports its login and leave states. */
export interface HealthAccount extends WeatherHomeAccount {
  /**
   * While one of these three flags is set, `requestAllowed` refuses requests; an account that
   * lacks them counts as having them unset.
   */
  readonly loginBoundary?: boolean;
  readonly cleanupPending?: boolean;
  readonly leavingPending?: boolean;
}

const MAX_ATTACHMENTS = 3;
/**
 * The slots index the array in `sceneCode`, so their numbers and that array's order must change
 * together.
 */
const ENTRY_SLOT = 0;
const QUESTION_SLOT = 1;
const TAG_SLOT = 2;

/**
 * Keyed weakly by the account object, so an entry doesn't keep an account alive by itself.
 */
const accountSessions = new WeakMap<object, HealthSession>();

/**
 * The health chat: messages, the composer's draft and images, the scene materials, the server
 * conversation and the history. A preview session (no account) answers locally; an account
 * session talks to the gateway and ends when the account's identity changes.
 */
export class HealthSession extends ChangeNotifier implements HomeHealthSession {
  readonly account: HealthAccount | null;
  private readonly identityKey: string;
  private readonly epoch: number;
  private readonly loginToken: string;
  private remote: AssistantRemote | null = null;
  /**
   * Stored as a promise so that callers arriving during the import share one gateway client.
   */
  private remoteLoad: Promise<AssistantRemote> | null = null;
  private readonly isAccountSession: boolean;
  readonly replyService: PreviewHealthReplyService | null;

  private readonly loadedScenes = new Set<number>();
  private readonly sceneErrors = new Map<number, unknown>();
  entryMaterials: JsonMap[] = [];
  questions: string[] = [];
  tags: string[] = [];
  historyRecords: readonly Readonly<JsonMap>[] = [];
  /**
   * The messages the last history load produced, compared by object, so that the next load can
   * replace them instead of adding them twice.
   */
  private historyBuilt = new Set<HealthMessage>();
  historyLoading = false;
  historyError: unknown = null;
  conversationReady = false;
  conversationError: unknown = null;
  /**
   * Changes to the list assign a new array, but an answer object is updated in place when its
   * reply arrives, so its `text`, `pending` and `failed` can change under the same reference.
   */
  messages: HealthMessage[] = [];
  attachments: HealthAttachment[] = [];
  draft = '';
  /**
   * Counts calls of `updateDraft` only. `sendRemote` clears the draft without raising it, which
   * lets a failed send tell whether the user has typed since.
   */
  draftGeneration = 0;
  /**
   * Set while an account send is under way; a history load meanwhile must not remove that
   * exchange's local messages.
   */
  pendingRequestId: string | null = null;
  sending = false;
  disposed = false;
  private nextMessageId = 0;
  private readonly flights = new Map<string, Promise<void>>();
  private readonly stopFollowing: (() => void) | null;

  /** A preview session answers every question locally; `forAccount` makes account sessions. */
  constructor(
    replyService: PreviewHealthReplyService | null = new PreviewHealthReplyService(),
    account: HealthAccount | null = null,
  ) {
    super();
    if (!account) {
      // `identityCurrent` returns early for a null account, so these blank values are never
      // compared.
      this.account = null;
      this.identityKey = '';
      this.epoch = 0;
      this.loginToken = '';
      this.isAccountSession = false;
      this.replyService = replyService;
      this.stopFollowing = null;
      return;
    }
    this.account = account;
    this.identityKey = account.identityKey;
    this.epoch = account.identityEpoch;
    this.loginToken = healthSessionSetup().token();
    this.isAccountSession = true;
    this.replyService = null;
    // Passing `identityChanged` here works because class fields are initialised straight after
    // `super()`, before the rest of the constructor runs.
    this.stopFollowing = account.addListener(this.identityChanged);
  }

  /** The account's session, made again once its identity moved on. */
  static forAccount(account: HealthAccount): HealthSession {
    const registered = accountSessions.get(account);
    // A disposed session also counts as not current, so a session that ended itself is replaced
    // here rather than returned.
    if (registered && registered.identityCurrent) return registered;
    registered?.dispose();
    const session = new HealthSession(null, account);
    accountSessions.set(account, session);
    return session;
  }

  static releaseForAccount(account: object): void {
    accountSessions.get(account)?.dispose();
    accountSessions.delete(account);
  }

  get identityCurrent(): boolean {
    if (this.disposed) return false;
    const account = this.account;
    // Without an account there is no identity to lose, so a preview session stays current until it
    // is disposed.
    if (!account) return true;
    return account.identityKey === this.identityKey && account.identityEpoch === this.epoch;
  }

  get assistantEntryVisible(): boolean {
    const content = this.entryMaterials[0]?.content;
    // The entry shows only for the text "1" in the first material, blanks around it ignored: " 1 "
    // passes, the number 1 does not.
    return this.identityCurrent && typeof content === 'string' && content.trim() === '1';
  }

  get materialError(): unknown {
    // Returns the first stored error in the map's insertion order, whichever slot it belongs to.
    for (const error of this.sceneErrors.values()) return error;
    return null;
  }

  get remoteLoaded(): boolean {
    return (
      this.identityCurrent &&
      [ENTRY_SLOT, QUESTION_SLOT, TAG_SLOT].every((slot) => this.loadedScenes.has(slot))
    );
  }

  // --- loads -------------------------------------------------------------------------------

  loadRemote(): Promise<void> {
    if (!this.isAccountSession || !this.identityCurrent) return Promise.resolve();
    return this.single('remote', async () => {
      // The three loads run side by side and each keeps its own request failure in a field, so one
      // failing does not stop or reject the others.
      await Promise.all([this.loadMaterials(), this.initializeConversation(), this.loadHistory()]);
    });
  }

  loadMaterials(): Promise<void> {
    if (!this.isAccountSession || !this.identityCurrent || this.remoteLoaded)
      return Promise.resolve();
    return this.single('materials', async () => {
      await this.loadEntrySwitch();
      for (const slot of [QUESTION_SLOT, TAG_SLOT]) {
        if (!this.identityCurrent) return;
        // Slots that loaded earlier are skipped, so calling this again after a partial failure
        // fetches only what is still absent.
        if (!this.loadedScenes.has(slot)) await this.loadScene(slot);
      }
    });
  }

  loadEntrySwitch(options: { force?: boolean } = {}): Promise<void> {
    if (!this.isAccountSession || !this.identityCurrent) return Promise.resolve();
    // `force` gets past the loaded check but not past `single`: during a running entry load it
    // joins that load.
    if (this.loadedScenes.has(ENTRY_SLOT) && !options.force) return Promise.resolve();
    return this.single('entry', () => this.loadScene(ENTRY_SLOT));
  }

  loadHistory(): Promise<void> {
    if (!this.isAccountSession || !this.identityCurrent) return Promise.resolve();
    // There is no already-loaded check, so each call after the previous load has ended reads the
    // history again.
    return this.single('history', () => this.readHistory());
  }

  initializeConversation(): Promise<void> {
    if (!this.isAccountSession || !this.identityCurrent || this.conversationReady)
      return Promise.resolve();
    return this.single('conversation', async () => {
      this.conversationError = null;
      try {
        await (await this.repository()).create();
        // Only success sets the flag. After a failure the next call tries again, which is how a
        // later send can recover.
        if (this.identityCurrent) this.conversationReady = true;
      } catch (error) {
        if (this.identityCurrent) this.conversationError = error;
      }
      this.notifyIfCurrent();
    });
  }

  // --- the chat ----------------------------------------------------------------------------

  send(text: string): Promise<boolean> {
    return this.isAccountSession ? this.sendRemote(text) : this.sendPreview(text);
  }

  async retry(message: HealthMessage): Promise<void> {
    // Account sessions have no reply service, so this does nothing for them; a failed account send
    // removes its messages instead.
    if (!this.identityCurrent || !this.replyService || this.sending) return;
    const index = this.messages.indexOf(message);
    // An answer always follows its question, so index 0 is refused along with -1 for a message no
    // longer in the list.
    if (index <= 0 || message.isUser || !message.failed) return;
    message.pending = true;
    message.failed = false;
    this.sending = true;
    this.notifyListeners();
    await this.respond(message);
  }

  updateDraft(text: string): void {
    if (!this.identityCurrent) return;
    this.draft = text;
    this.draftGeneration += 1;
    this.notifyListeners();
  }

  addImages(images: readonly HealthAttachment[]): void {
    if (!this.identityCurrent) return;
    // With two images held and three offered, `room` is 1 and only the first offered image is
    // added.
    const room = Math.max(0, MAX_ATTACHMENTS - this.attachments.length);
    this.attachments = [...this.attachments, ...images.slice(0, room)];
    this.notifyListeners();
  }

  removeImage(index: number): void {
    if (!this.identityCurrent || index < 0 || index >= this.attachments.length) return;
    this.attachments = this.attachments.filter((_, at) => at !== index);
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    // Set before the teardown so that `identityCurrent` is already false for whatever runs during
    // it, and a second call returns early.
    this.disposed = true;
    // `remote` is still null while the import is running; `repository` then disposes the client
    // once it exists.
    this.remote?.client.dispose();
    this.stopFollowing?.();
    super.dispose();
  }

  // --- internals ---------------------------------------------------------------------------

  /** The gateway half, made on first use; a session disposed meanwhile disposes it at once. */
  private async repository(): Promise<WeatherAssistantRepository> {
    // Only the first call starts the import; `??=` hands its promise to the later ones.
    this.remoteLoad ??= import('./assistant-remote').then(({ createAssistantRemote }) => {
      const setup = healthSessionSetup();
      // The gateway gets a callback rather than a fixed answer, so the account's state and the
      // token are read afresh at each check.
      const remote = createAssistantRemote(setup, () => this.requestAllowed(setup.token));
      this.remote = remote;
      if (this.disposed) remote.client.dispose();
      return remote;
    });
    return (await this.remoteLoad).repository;
  }

  private requestAllowed(token: () => string): boolean {
    const account = this.account;
    if (!account || !this.identityCurrent) return false;
    if (account.loginBoundary || account.cleanupPending || account.leavingPending) return false;
    // A token that differs from the one the session started with blocks the request even if the
    // account still reports the same identity.
    return token() === this.loginToken;
  }

  /**
   * An arrow function held in a field keeps `this` when the account calls it as a listener.
   */
  private readonly identityChanged = (): void => {
    // The account notifies for other changes too; the chat is emptied only once its key or epoch
    // differs.
    if (this.identityCurrent || this.disposed) return;
    this.remote?.client.dispose();
    this.questions = [];
    this.tags = [];
    this.entryMaterials = [];
    this.loadedScenes.clear();
    this.sceneErrors.clear();
    this.historyRecords = [];
    this.messages = [];
    this.attachments = [];
    this.draft = '';
    this.sending = false;
    // Comes after the clearing and before `dispose`, so listeners get to see the emptied chat.
    // `notifyIfCurrent` would stay silent here because the identity is already out of date.
    this.notifyListeners();
    this.dispose();
  };

  private single(key: string, run: () => Promise<void>): Promise<void> {
    const running = this.flights.get(key);
    if (running) return running;
    // The `finally` callback runs in a later microtask, so the key is removed only after the next
    // line has stored it, even if `run` finishes at once.
    const flight = run().finally(() => this.flights.delete(key));
    this.flights.set(key, flight);
    return flight;
  }

  private notifyIfCurrent(): void {
    if (this.identityCurrent) this.notifyListeners();
  }

  private sceneCode(slot: number): string {
    const { config } = healthSessionSetup();
    return (
      [config.healthEntrySceneId, config.healthQuestionSceneId, config.healthTagSceneId][slot] ?? ''
    );
  }

  private async loadScene(slot: number): Promise<void> {
    this.sceneErrors.delete(slot);
    try {
      const materials = await (await this.repository()).materials(this.sceneCode(slot));
      // The identity may have changed during the request; its materials then belong to an ended
      // session and are dropped.
      if (!this.identityCurrent) return;
      if (slot === ENTRY_SLOT) {
        this.entryMaterials = materials.map((material) => material.toJson());
      } else {
        const texts = materials
          .map((material) => {
            const text = (material.content ?? material.name ?? '').trim();
            // `??` passes over null and undefined but not blanks, so blank content needs this
            // second look at the name. Content "  " with name " A " gives "A"; an item with both
            // blank is filtered out below.
            return text === '' ? (material.name ?? '').trim() : text;
          })
          .filter((text) => text !== '');
        if (slot === QUESTION_SLOT) this.questions = texts;
        else this.tags = texts;
      }
      // Marked as loaded even if no usable text came back, so an empty scene is not requested
      // again.
      this.loadedScenes.add(slot);
    } catch (error) {
      if (!this.identityCurrent) return;
      // Matters for a forced entry reload: the slot counts as unloaded again after the failure,
      // while the earlier materials stay in place.
      this.loadedScenes.delete(slot);
      this.sceneErrors.set(slot, error);
    } finally {
      this.notifyIfCurrent();
    }
  }

  private async readHistory(): Promise<void> {
    this.historyLoading = true;
    this.historyError = null;
    this.notifyListeners();
    try {
      const page = await (await this.repository()).history(1);
      if (!this.identityCurrent) {
        // Resets the flag without notifying, as the `finally` block below does nothing for a
        // session that is no longer current.
        this.historyLoading = false;
        return;
      }
      this.historyRecords = page.records;
      const reported = recordRequestIds(page.records);
      // Keeps local messages the server has not reported yet. Messages from the previous load go,
      // and so does a local pair whose request id is in the new records, unless it is the request
      // still under way.
      const remaining = this.messages.filter(
        (message) =>
          !this.historyBuilt.has(message) &&
          !(
            message.requestId !== null &&
            message.requestId !== this.pendingRequestId &&
            reported.has(message.requestId)
          ),
      );
      const built = historyMessages(page.records, this.pendingRequestId, () => this.takeId());
      this.historyBuilt = new Set(built);
      // History goes in front, and the local messages that remain follow in their old order.
      this.messages = [...built, ...remaining];
    } catch (error) {
      // A failed load leaves the messages and records as they were and only stores the error.
      if (this.identityCurrent) this.historyError = error;
    } finally {
      if (this.identityCurrent) {
        this.historyLoading = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Local and history messages draw from the same counter, which is never reset, so a number is
   * not reused within a session.
   */
  private takeId(): number {
    const id = this.nextMessageId;
    this.nextMessageId += 1;
    return id;
  }

  private question(
    text: string,
    attachments: readonly HealthAttachment[],
    requestId: string | null,
  ): HealthMessage {
    return {
      localId: this.takeId(),
      isUser: true,
      text,
      attachments,
      createDate: new Date(),
      requestId,
      pending: false,
      failed: false,
      animate: true,
    };
  }

  private pendingAnswer(requestId: string | null): HealthMessage {
    return {
      localId: this.takeId(),
      isUser: false,
      text: '',
      attachments: [],
      createDate: null,
      requestId,
      pending: true,
      failed: false,
      animate: true,
    };
  }

  private async sendPreview(text: string): Promise<boolean> {
    const trimmed = text.trim();
    if (!this.identityCurrent || !this.replyService || this.sending) return false;
    if (trimmed === '' && this.attachments.length === 0) return false;
    const images = [...this.attachments];
    this.attachments = [];
    this.draft = '';
    // Created before the question, so in a first exchange the answer gets number 0 and the
    // question 1. The array gives the order of the chat, not `localId`.
    const answer = this.pendingAnswer(null);
    this.messages = [...this.messages, this.question(trimmed, images, null), answer];
    this.sending = true;
    this.notifyListeners();
    await this.respond(answer);
    // Also reached when the reply failed: `respond` catches that and marks the answer as failed,
    // so true means the question was accepted.
    return true;
  }

  private async respond(answer: HealthMessage): Promise<void> {
    if (!this.identityCurrent || !this.replyService) return;
    try {
      const reply = await this.replyService.reply();
      if (!this.identityCurrent) return;
      // Thrown inside the `try` so that a blank reply takes the same route as a failed one and can
      // be retried.
      if (reply.trim() === '') throw new StateError(HealthSessionTexts.replyEmpty);
      answer.text = reply;
      answer.failed = false;
    } catch {
      if (!this.identityCurrent) return;
      answer.text = HealthSessionTexts.replyFailed;
      answer.failed = true;
    }
    answer.pending = false;
    this.sending = false;
    if (!this.disposed) this.notifyListeners();
  }

  private async sendRemote(text: string): Promise<boolean> {
    if (!this.identityCurrent || this.sending) return false;
    if (text.trim() === '' && this.attachments.length === 0) return false;
    // A copy of what is being sent. Unlike in a preview, the images stay in the composer until the
    // reply arrives, so a failure has none to restore.
    const images = [...this.attachments];
    const draft = this.draft;
    const generation = this.draftGeneration;
    this.draft = '';
    const requestId = newRequestId();
    // Set before the first `await`, so a history load running during the send already sees it.
    this.pendingRequestId = requestId;
    const question = this.question(text.trim(), images, requestId);
    const answer = this.pendingAnswer(requestId);
    this.sending = true;
    this.messages = [...this.messages, question, answer];
    this.notifyListeners();
    // Each way out after this point ends here. If the identity is gone it removes the pair and
    // leaves `sending` alone, since `identityChanged` has reset it; otherwise it frees the
    // composer and notifies.
    const finish = (): void => {
      if (!this.identityCurrent) this.dropPair(question, answer);
      if (this.pendingRequestId === requestId) this.pendingRequestId = null;
      if (this.identityCurrent) {
        this.sending = false;
        this.notifyListeners();
      }
    };
    try {
      await this.initializeConversation();
      if (!this.identityCurrent) return (finish(), false);
      if (!this.conversationReady) {
        // `initializeConversation` does not reject on a failed request, so the stored cause is
        // raised here and handled by the `catch` below.
        throw this.conversationError ?? new StateError(HealthSessionTexts.conversationFailed);
      }
      const repository = await this.repository();
      if (!this.identityCurrent) return (finish(), false);
      const reply = await repository.complete(
        text,
        images.map((image) => image.path),
        requestId,
      );
      if (!this.identityCurrent) return (finish(), false);
      answer.text = reply;
      answer.pending = false;
      // Removes one entry per sent image, matched by object. If a and b were sent and c was added
      // during the wait, c remains.
      let remaining = this.attachments;
      for (const image of images) {
        const at = remaining.indexOf(image);
        if (at >= 0) remaining = remaining.filter((_, index) => index !== at);
      }
      this.attachments = remaining;
      finish();
      return true;
    } catch (error) {
      if (!this.identityCurrent) return (finish(), false);
      this.dropPair(question, answer);
      // If `updateDraft` ran during the request the numbers differ and the newer text, even an
      // empty one, is kept.
      if (this.draftGeneration === generation) this.draft = draft;
      // Runs before the rethrow, so `sending` is already false when the caller handles the error.
      finish();
      throw error;
    }
  }

  private dropPair(question: HealthMessage, answer: HealthMessage): void {
    // Matches by object rather than by request id, and does nothing if `identityChanged` has
    // already emptied the list.
    this.messages = this.messages.filter((message) => message !== question && message !== answer);
  }
}
