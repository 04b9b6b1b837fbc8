// Only the chat screen's chunk carries these; the session's texts load with the first screen.

/** The texts of the chat screen. */
export const HealthScreenTexts = {
  back: '返回',
  title: 'AI助手',
  subtitle: '懂天气，更懂你的健康~',
  latest: '回到最新',
  loadingHistory: '正在加载历史消息',
  materialRetry: 'AI素材加载失败，点击重试',
  conversationRetry: '会话初始化失败，点击重试',
  historyFallback: '历史加载失败，请重试',
  previewTime: '10月02日 11:20',
  previewTags: ['荨麻疹', '结膜炎', '真菌', '蟑螂'],
  previewQuestions: [
    ['脑梗、脑栓塞、脑卒中怎么区分？', '真菌过敏会导致皮肤瘙痒吗？', '过敏人群怎么预防诱发哮喘？'],
    ['天气变化时怎么照顾身体？', '如何记录每天的健康状况？', '看报告时可以先关注什么？'],
    ['日常健康记录应该包含什么？', '如何准备就医前的问题清单？', '运动和作息如何做好记录？'],
  ],
} as const;

/** The texts of the chat's parts: bubbles, hero, quick questions. */
export const HealthComponentTexts = {
  replyImage: '回复中的图片',
  attachedImage: '已添加图片',
  replying: '正在回复',
  retry: '重试',
  hi: 'Hi~',
  hello: '你好!',
  intro: '我是Orvane小助手',
  questionsTitle: '你可以这样问我:',
  refresh: '换一换',
  closeQuestions: '关闭常见问题',
} as const;

/** The texts of the composer dock. */
export const HealthComposerTexts = {
  notice: '回答由AI生成',
  upload: '传图片',
  hint: '了解健康，随时提问，还可传报告等',
  send: '发送',
  removeImage: '删除图片',
} as const;

/** What the screen says about a picture pick. */
export const HealthPickTexts = {
  tooMany: '最多传3张',
  tooLarge: '图片不可超过5MB',
  failed: '暂时无法打开相册，请稍后重试。',
} as const;
