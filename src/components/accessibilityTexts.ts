/** What a screen reader says for the shared widgets' icon-only controls. */
export const A11yTexts = {
  back: '返回',
  close: '关闭',
  deletePicture: '删除图片',
  viewPicture: '查看图片',
  addPicture: '添加图片',
  loading: '加载中',
  pickDate: '选择日期',
  pickDateTime: '选择日期和时间',
} as const;
