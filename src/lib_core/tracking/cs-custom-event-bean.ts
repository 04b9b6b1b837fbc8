/** The fields of one business event; everything but `eventName` is optional. */
export interface CSCustomEventFields {
  eventName: string;
  /**
   * Null and a missing value mean the same for the text fields: both are stored as null.
   */
  eventSource?: string | null;
  homePage?: string | null;
  materialId?: number;
  materialName?: string | null;
  materialType?: string | null;
  visitDuration?: number;
  extendAttribute1?: string | null;
  extendAttribute2?: string | null;
  extendAttribute3?: string | null;
  extendAttribute4?: string | null;
  extendAttribute5?: string | null;
  extendAttribute6?: string | null;
  sessionId?: string | null;
}

/** One business event for the gateway's tracking endpoint. */
export class CSCustomEventBean {
  /**
   * Taken over unchanged; an empty name is not rejected.
   */
  readonly eventName: string;
  readonly eventSource: string | null;
  /** The page the event belongs to. */
  readonly homePage: string | null;
  /**
   * 0 when not given, so a missing id and a real 0 cannot be told apart later.
   */
  readonly materialId: number;
  readonly materialName: string | null;
  readonly materialType: string | null;
  /** Seconds. */
  readonly visitDuration: number;
  readonly extendAttribute1: string | null;
  readonly extendAttribute2: string | null;
  readonly extendAttribute3: string | null;
  readonly extendAttribute4: string | null;
  readonly extendAttribute5: string | null;
  readonly extendAttribute6: string | null;
  readonly sessionId: string | null;

  /**
   * Turns the optional input into a record without undefined values. That matters for `toJson`,
   * because `JSON.stringify` drops undefined properties but writes null ones. `??` replaces only
   * null and undefined, so an empty string stays as it is.
   */
  constructor(fields: CSCustomEventFields) {
    this.eventName = fields.eventName;
    this.eventSource = fields.eventSource ?? null;
    this.homePage = fields.homePage ?? null;
    // Cuts towards zero rather than rounding: 12.9 becomes 12 and -3.7 becomes -3. NaN passes
    // through, and `JSON.stringify` would write it as null.
    this.materialId = Math.trunc(fields.materialId ?? 0);
    this.materialName = fields.materialName ?? null;
    this.materialType = fields.materialType ?? null;
    // Part seconds are lost: 59.9 is stored as 59, and a visit of 0.8 as 0.
    this.visitDuration = Math.trunc(fields.visitDuration ?? 0);
    this.extendAttribute1 = fields.extendAttribute1 ?? null;
    this.extendAttribute2 = fields.extendAttribute2 ?? null;
    this.extendAttribute3 = fields.extendAttribute3 ?? null;
    this.extendAttribute4 = fields.extendAttribute4 ?? null;
    this.extendAttribute5 = fields.extendAttribute5 ?? null;
    this.extendAttribute6 = fields.extendAttribute6 ?? null;
    this.sessionId = fields.sessionId ?? null;
  }

  /** The record's JSON form; the session id is not part of it (the upload adds its own). */
  toJson(): Record<string, string | number | null> {
    // The keys are listed by hand, so a new field reaches the output only when it is added here as
    // well as in the interface, the class and the constructor.
    return {
      eventName: this.eventName,
      eventSource: this.eventSource,
      homePage: this.homePage,
      materialId: this.materialId,
      materialName: this.materialName,
      materialType: this.materialType,
      visitDuration: this.visitDuration,
      extendAttribute1: this.extendAttribute1,
      extendAttribute2: this.extendAttribute2,
      extendAttribute3: this.extendAttribute3,
      extendAttribute4: this.extendAttribute4,
      extendAttribute5: this.extendAttribute5,
      extendAttribute6: this.extendAttribute6,
    };
  }
}
