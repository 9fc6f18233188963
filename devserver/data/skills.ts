// Voice-skill themes (more than one page of ten) and the answers of the skill call.
type Rec = Record<string, unknown>;

// Modes: an answer to speak ('interface'), a page address ('page'), or left to the engine ('text').
const THEMES: [string, [string, string, 'interface' | 'page' | 'text', string][]][] = [
  [
    '生活服务',
    [
      ['天气查询', '今天天气怎么样', 'interface', '示例市今天晴，气温12到20摄氏度。'],
      ['限行查询', '今天限行尾号是多少', 'interface', '今天限行尾号为3和8。'],
      ['停车场', '附近的停车场', 'page', '/mobile-h5/#/parking'],
    ],
  ],
  [
    '政务办事',
    [
      ['社保查询', '查询我的社保', 'page', '/mobile-h5/#/social?user=@userid@'],
      ['公积金', '公积金余额', 'interface', '请在公积金应用中查看余额。'],
      ['办事指南', '怎么办理居住证', 'interface', '居住证可在户籍办理窗口申请。'],
      ['预约办理', '预约办理业务', 'page', '/mobile-h5/#/booking'],
    ],
  ],
  [
    '办公助手',
    [
      ['日程', '今天有什么安排', 'interface', '今天下午三点有工作例会。'],
      ['请假', '我要请假', 'page', '/mobile-h5/#/leave'],
    ],
  ],
  [
    '城市治理',
    [
      ['事件上报', '上报一个事件', 'page', '/mobile-h5/#/report'],
      ['网格查询', '我的网格在哪里', 'interface', '您所在网格为示例街道第三网格。'],
    ],
  ],
  ['应急管理', [['应急电话', '应急电话是多少', 'interface', '应急电话为12345。']]],
  ['交通出行', [['公交查询', '最近的公交站', 'interface', '最近的公交站为市政府站。']]],
  ['医疗健康', [['医院查询', '附近的医院', 'interface', '最近的医院为示例市人民医院。']]],
  ['教育服务', [['学校查询', '附近的学校', 'interface', '附近有示例市第一中学。']]],
  ['文化旅游', [['景点推荐', '推荐一个景点', 'interface', '推荐您游览示例湖公园。']]],
  ['法律咨询', [['法律援助', '怎么申请法律援助', 'interface', '可拨打12348申请法律援助。']]],
  ['税务服务', [['个税查询', '查询个税', 'page', '/mobile-h5/#/tax']]],
  [
    '帮助',
    [
      ['使用帮助', '你能做什么', 'interface', '我可以帮您查询天气、办理业务、打开应用。'],
      ['打开应用', '打开会议管理', 'text', ''],
    ],
  ],
];

export function skillThemes(): Rec[] {
  return THEMES.map(([name, skills], i) => ({
    id: `theme-${i + 1}`,
    name,
    imageId: `skill-theme-${i + 1}`,
    skillRelationshipList: skills.map(([sname, utterance, mode], k) => ({
      id: `skill-${i + 1}-${k + 1}`,
      name: sname,
      corpusList: [{ name: utterance }],
      callMode: { value: mode, label: mode },
    })),
  }));
}

/** The answer for an utterance, or for a skill id when no utterance is given; null when no skill serves it. */
export function skillAnswer(name: string | null, base: string, skillId: string | null = null): Rec | null {
  for (const [i, [, skills]] of THEMES.entries()) {
    for (const [k, [, utterance, mode, result]] of skills.entries()) {
      const hit = name != null ? utterance === name || name.includes(utterance) : skillId === `skill-${i + 1}-${k + 1}`;
      if (hit) return { callMode: { value: mode, label: mode }, result: mode === 'page' ? base + result : result };
    }
  }
  return null;
}
