import { boolField, intField, jsonRecord, type RecordValues } from '../json/json-record';
import type { JsonMap } from '../json/json-safe-parser';

const fields = {
  evaluateSwitch: intField('evaluateSwitch', 0),
  cooldownDays: intField('cooldownDays', 7),
  stayDurationSwitch: intField('stayDurationSwitch', 0),
  stayDurationThreshold: intField('stayDurationThreshold', 0),
  coreFunctionSwitch: intField('coreFunctionSwitch', 0),
  exitSwitch: intField('exitSwitch', 0),
  customerServiceStrong: intField('customerServiceStrong', 0),
  canTriggerEvaluate: boolField('canTriggerEvaluate'),
};
const record = jsonRecord(fields);

// The fields come from the table; the class adds the reading and writing.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface CcrConfigBean extends RecordValues<typeof fields> {}

/**
 * The comment-and-review prompt configuration ("/ccr/config/get"). Stored as its `toJson`
 * text under the switch key "ccrConfig"; `new CcrConfigBean()` holds every default.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class CcrConfigBean {
  constructor() {
    Object.assign(this, record.defaults());
  }

  static fromJson(json: JsonMap): CcrConfigBean {
    return Object.assign(new CcrConfigBean(), record.read(json));
  }

  toJson(): JsonMap {
    return record.write(this);
  }
}
