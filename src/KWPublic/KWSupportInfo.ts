/** Who supports the client, as the About screen names it. */
export const KWSupportInfo = {
  companyName: '启衡教育科技有限公司',
  webAddress: 'https://www.brevanta.cn/',
} as const;
