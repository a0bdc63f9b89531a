/**
 * Holds the fixed wording of both permission pages; `as const` keeps the texts read-only literals.
 */
export const LibraryTexts = {
  title: '无法访问相册中照片',
  lines: ['你已关闭照片访问权限', '前往【设置 > 奎拉玛司机 > 照片】', '设置成完全访问'],
  openSettings: '前往设置',
} as const;

export const CameraTexts = {
  title: '相机权限未开启',
  tip: '无法拍摄 前往【设置 > 奎拉玛司机】 打开相机权限',
  dismiss: '我知道了',
  openSettings: '前往设置',
  photo: '照片',
  cancel: '取消',
} as const;
