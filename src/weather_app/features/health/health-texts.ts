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
