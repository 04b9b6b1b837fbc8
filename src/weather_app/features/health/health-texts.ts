/** The texts of the assistant's gateway calls. */
export const AssistantTexts = {
  templateMissing: '缺少正式AI模板编号',
  templateOrFunctionMissing: '缺少正式AI模板或功能编号',
  sceneMissing: '缺少正式AI场景编号',
  tooLong: '最多输入50个字',
  tooManyImages: '最多传3张',
  emptyQuestion: '请输入问题或选择图片',
  imageTooLarge: '图片不可超过5MB',
  uploadTimeout: '图片上传超时，请稍后重试',
  uploadResultInvalid: '图片上传结果异常',
  replyTimeout: '回复超时，请稍后重试',
  replyCancelReason: 'AI请求超时',
  replyInvalid: '回复内容为空或格式异常',
  imageProcessingFailed: '图片处理失败，请换一张图片',
  uploadFailed: '图片上传失败，请稍后重试',
  historyInvalid: 'AI历史响应异常',
  historyRecordInvalid: 'AI历史记录异常',
  materialsInvalid: 'AI素材响应异常',
  materialInvalid: 'AI素材项异常',
} as const;

/** The texts of the chat session. */
export const HealthSessionTexts = {
  previewReply: '已收到你的提问。这是交互预览，当前未连接AI健康咨询服务。',
  replyEmpty: '回复内容为空',
  replyFailed: '暂时无法回复，请稍后重试。',
  conversationFailed: '会话初始化失败，请重试',
} as const;

/** The texts of the chat screen. */
export const HealthScreenTexts = {
  back: '返回',
  title: 'AI助手',
  subtitle: '懂天气，更懂你的健康~',
  hint: '了解健康，随时提问，还可传报告等',
  send: '发送',
  retry: '重试',
  refresh: '换一换',
  closeQuestions: '关闭常见问题',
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
