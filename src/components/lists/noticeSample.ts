// The fixed sample card that the notice pages show.
export const SAMPLE_TIME = '2021年4月11日 上午11:22'
export const SAMPLE_FILLER = '这里是一段示例文字，展示通知卡片的样子。'
