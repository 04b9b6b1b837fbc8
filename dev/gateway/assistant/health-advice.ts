// Whole Markdown answers of the development assistant, picked by the question's topic so the
// same question always gets the same answer.

interface Topic {
  /**
   * Plain substrings, matched case-sensitively; a single hit anywhere in the question selects the
   * topic.
   */
  words: string[];
  answer: string;
}

/**
 * Order decides when several topics match: a question with both 冷 and 感冒 gets the clothing answer,
 * because that topic stands first.
 */
const TOPICS: Topic[] = [
  {
    words: ['穿', '衣', '冷', '热', '温度', '降温'],
    answer:
      '**穿衣建议**\n\n- 早晚温差大时采用“洋葱式”穿法，方便随时增减。\n- 外出带一件防风外套，注意头颈和脚部保暖。\n- 出汗后及时擦干，避免湿衣贴身受凉。',
  },
  {
    words: ['运动', '跑步', '锻炼', '健身', '作息'],
    answer:
      '**运动建议**\n\n1. 选择空气质量良好的时段，避开正午高温。\n2. 运动前热身 5～10 分钟，运动后做拉伸。\n3. 每周累计 150 分钟中等强度运动即可，循序渐进。',
  },
  {
    words: ['过敏', '荨麻疹', '瘙痒', '真菌', '花粉', '蟑螂', '哮喘'],
    answer:
      '**过敏防护**\n\n- 花粉或真菌孢子浓度高的天气减少外出，回家后及时洗脸、更衣。\n- 保持室内干燥通风，定期清洁床品和空调滤网。\n- 症状反复或出现呼吸困难时，请尽快就医。',
  },
  {
    words: ['雾霾', '空气', '口罩', 'PM'],
    answer:
      '**雾霾天防护**\n\n- 减少户外停留，必须外出时佩戴合格的防护口罩。\n- 关闭门窗，有条件时开启空气净化器。\n- 多喝水，饮食清淡，出现咳嗽、胸闷时注意休息。',
  },
  {
    words: ['感冒', '发烧', '咳嗽', '流感', '鼻塞', '嗓子'],
    answer:
      '**感冒护理**\n\n- 多休息、多饮温水，保持室内空气流通。\n- 体温超过 38.5℃ 或持续不退时请及时就医。\n- 换季时注意增减衣物，勤洗手，减少去人群密集场所。',
  },
  {
    words: ['睡', '失眠', '熬夜', '休息'],
    answer:
      '**睡眠建议**\n\n- 尽量固定作息时间，睡前一小时远离手机屏幕。\n- 卧室保持安静、偏暗，温度在 20℃ 左右较为舒适。\n- 午睡不宜超过 30 分钟，晚饭避免过饱和浓茶咖啡。',
  },
];

/**
 * Also the answer when no topic matches.
 */
const GENERAL =
  '**健康小贴士**\n\n- 关注天气变化，及时调整衣着和出行安排。\n- 均衡饮食、规律作息、适量运动是保持健康的基础。\n- 本回答仅供参考，身体不适时请咨询专业医生。';

/**
 * Given only when pictures come without text; beside a written question, pictures do not change
 * the answer.
 */
const PICTURES =
  '**图片已收到**\n\n我看到了你上传的图片。图片仅能作为参考，建议结合具体症状描述一起提问；如有检查报告，请把关注的指标写在问题里，必要时请线下就医。';

/** The answer to a question of `text` with `images` pictures. */
export function healthAdvice(text: string, images: number): string {
  // Without this check, pictures sent alone would match no topic and get the general answer.
  if (text.trim() === '') return images > 0 ? PICTURES : GENERAL;
  const topic = TOPICS.find(({ words }) => words.some((word) => text.includes(word)));
  return topic?.answer ?? GENERAL;
}
