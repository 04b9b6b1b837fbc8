import { PlaceTexts } from './place-texts';

/** A rule of the saved places was broken; the message is the rule's text for the user. */
export class PlaceRuleException extends Error {
  override readonly name = 'PlaceRuleException';

  constructor(readonly rule: string) {
    super(rule);
  }
}

/**
 * The outcome of a save is still open: the submitted list stays pending in the journal until
 * the server list confirms it or shows it was never applied. `cause` is the failure met.
 */
export class LocationReconciliationException extends Error {
  override readonly name: string = 'LocationReconciliationException';

  constructor(cause?: unknown, message: string = PlaceTexts.reconciliation) {
    super(message, cause === undefined ? undefined : { cause });
  }
}

/** Another list is still pending; it must be settled before a different one is saved. */
export class LocationDraftConflictException extends LocationReconciliationException {
  override readonly name = 'LocationDraftConflictException';

  constructor(cause?: unknown) {
    super(cause, PlaceTexts.draftConflict);
  }
}
