/** The kinds of resource files that the seed spreads over the school, with their file name extension. */
export interface ResourceKind {
  /**
   * For the two web kinds this is the URL scheme, not a file name ending.
   */
  extension: string;
  /**
   * The seeder takes the title at round modulo length, so a kind with two titles uses them as 0,
   * 1, 0, 1, 0 over five rounds.
   */
  titles: string[];
  openType: number;
}

/**
 * The order matters: the seeder numbers resources by walking this list, and derives audit state
 * and recommendation from that number. Moving or adding an entry changes the data a seed gives.
 */
export const resourceKinds: ResourceKind[] = [
  { extension: 'docx', titles: ['教学大纲', '实训指导书', '课程设计任务书', '教案'], openType: 0 },
  { extension: 'doc', titles: ['实验报告模板', '期末复习提纲'], openType: 0 },
  { extension: 'xlsx', titles: ['成绩统计表', '材料清单', '实训排课表'], openType: 0 },
  { extension: 'xls', titles: ['设备台账', '工时定额表'], openType: 0 },
  { extension: 'pptx', titles: ['课件', '项目汇报', '章节讲义'], openType: 0 },
  { extension: 'ppt', titles: ['入门讲座', '案例分析'], openType: 0 },
  { extension: 'pdf', titles: ['国家标准', '操作手册', '电子教材'], openType: 0 },
  { extension: 'txt', titles: ['实验数据', '程序源码说明'], openType: 0 },
  { extension: 'jpg', titles: ['结构图', '实物照片', '挂图'], openType: 0 },
  { extension: 'png', titles: ['原理图', '流程图'], openType: 0 },
  { extension: 'mp3', titles: ['听力材料', '讲解音频'], openType: 0 },
  { extension: 'mp4', titles: ['操作演示视频', '微课视频', '实训录像'], openType: 0 },
  { extension: 'dwg', titles: ['零件图纸', '装配图'], openType: 0 },
  { extension: 'u3d', titles: ['三维仿真', '虚拟拆装'], openType: 1 },
  { extension: 'http', titles: ['在线课程网站', '标准查询平台'], openType: 3 },
  { extension: 'https', titles: ['在线题库', '虚拟仿真实验平台'], openType: 3 },
];

/**
 * Resources of these kinds store a web address and get no row in `files`.
 */
export function isWebKind(extension: string): boolean {
  return extension === 'http' || extension === 'https';
}
