import { JsonSafeParser, type JsonMap } from '../json/json-safe-parser';

const int = JsonSafeParser.safeInt;

/**
 * The comment-and-review prompt configuration ("/ccr/config/get"). Stored as its `toJson`
 * text under the switch key "ccrConfig"; `new CcrConfigBean()` holds every default.
 */
export class CcrConfigBean {
  evaluateSwitch = 0;
  cooldownDays = 7;
  stayDurationSwitch = 0;
  stayDurationThreshold = 0;
  coreFunctionSwitch = 0;
  exitSwitch = 0;
  customerServiceStrong = 0;
  canTriggerEvaluate = false;

  static fromJson(json: JsonMap): CcrConfigBean {
    const bean = new CcrConfigBean();
    bean.evaluateSwitch = int(json['evaluateSwitch'], 0);
    bean.cooldownDays = int(json['cooldownDays'], 7);
    bean.stayDurationSwitch = int(json['stayDurationSwitch'], 0);
    bean.stayDurationThreshold = int(json['stayDurationThreshold'], 0);
    bean.coreFunctionSwitch = int(json['coreFunctionSwitch'], 0);
    bean.exitSwitch = int(json['exitSwitch'], 0);
    bean.customerServiceStrong = int(json['customerServiceStrong'], 0);
    bean.canTriggerEvaluate = JsonSafeParser.safeBool(json['canTriggerEvaluate']);
    return bean;
  }

  toJson(): JsonMap {
    return {
      evaluateSwitch: this.evaluateSwitch,
      cooldownDays: this.cooldownDays,
      stayDurationSwitch: this.stayDurationSwitch,
      stayDurationThreshold: this.stayDurationThreshold,
      coreFunctionSwitch: this.coreFunctionSwitch,
      exitSwitch: this.exitSwitch,
      customerServiceStrong: this.customerServiceStrong,
      canTriggerEvaluate: this.canTriggerEvaluate,
    };
  }
}
