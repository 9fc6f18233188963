// A small web page of its own for each demo application, in the kind its name asks for (a list of
// documents, a leave form, a board of figures), using the bridge as a real page does: the token
// for its own requests (the signed-in user's name), the title when it shows a detail, and close.
import { APP_NAMES } from '../workbench';
import { COMMUNITY_PAGES } from '../community';

/**
 * A row without a status is drawn without a tag; the meta text is shown in the list and again in
 * the detail.
 */
type Row = [title: string, meta: string, status?: string];
/**
 * The options are read for 'select' alone. 'text' and 'date' are used directly as the type of an
 * HTML input, so a new kind must either be a valid input type or get its own branch in formHtml.
 */
type Field = [label: string, kind: 'text' | 'date' | 'select' | 'textarea', options?: string[]];

/**
 * Only the subtitle is required. Whichever optional parts are present are drawn in a fixed order:
 * figures, form, rows.
 */
interface Spec {
  subtitle: string;
  figures?: [label: string, value: string][];
  rows?: Row[];
  form?: { fields: Field[]; submit: string; done: string };
  /** A row (by index) with a PDF attachment, opened through the bridge. */
  attachment?: { row: number; name: string };
}

/**
 * Keyed by the application's display name, exactly as appPageName returns it, not by its id.
 * Renaming an application in APP_NAMES or COMMUNITY_PAGES without renaming its key here makes
 * appPage return null for it.
 */
const SPECS: Record<string, Spec> = {
  公文处理: {
    subtitle: '待办公文 3 件',
    rows: [
      ['关于报送2026年度工作总结的通知', '示政办〔2026〕41号 · 市政府办公室', '待办'],
      ['关于做好冬季安全生产工作的函', '示应急函〔2026〕18号 · 市应急管理局', '待办'],
      ['关于调整部分办事窗口工作时间的请示', '示政服〔2026〕9号 · 政务服务中心', '待办'],
      ['关于印发数字政府建设实施方案的通知', '示政发〔2026〕12号 · 市政府', '已办'],
    ],
  },
  会议管理: {
    subtitle: '本周会议 3 场',
    rows: [
      ['区政府专题会议', '12月22日 09:00 · 三楼第一会议室', '未开始'],
      ['数字政府建设推进会', '12月23日 14:30 · 视频会议', '未开始'],
      ['年终工作总结会', '12月26日 09:30 · 大会议厅', '未开始'],
    ],
  },
  通知公告: {
    subtitle: '最新通知',
    rows: [
      ['关于开展冬季消防安全检查的通知', '市应急管理局 · 12月20日', '附件'],
      ['示例市政务服务平台升级公告', '市政务服务中心 · 12月19日'],
      ['2026年度工作会议安排', '市政府办公室 · 12月18日'],
    ],
    attachment: { row: 0, name: '冬季消防安全检查表.pdf' },
  },
  日程安排: {
    subtitle: '今天 3 项安排',
    rows: [
      ['工作例会', '09:00 – 10:00 · 三楼第一会议室'],
      ['走访网格', '14:00 – 16:00 · 幸福小区'],
      ['审阅月度报表', '16:30 – 17:30'],
    ],
  },
  请假审批: {
    subtitle: '年假剩余 5 天',
    form: {
      fields: [
        ['请假类型', 'select', ['年假', '事假', '病假', '调休']],
        ['开始日期', 'date'],
        ['结束日期', 'date'],
        ['请假事由', 'textarea'],
      ],
      submit: '提交申请',
      done: '申请已提交，等待部门负责人审批',
    },
    rows: [['年假 2 天', '11月03日 – 11月04日', '已通过']],
  },
  考勤打卡: {
    subtitle: '上班时间 09:00',
    figures: [
      ['本月出勤', '18 天'],
      ['迟到', '0 次'],
      ['外勤', '2 次'],
    ],
  },
  政务服务: {
    subtitle: '常办事项',
    rows: [
      ['居住证办理', '公安局 · 可网上办理'],
      ['企业开办', '市场监管局 · 1个工作日办结'],
      ['医保参保登记', '医保局 · 即办'],
    ],
  },
  证照查询: {
    subtitle: '我的证照 3 项',
    rows: [
      ['居民身份证', '有效期至 2036-05-01', '有效'],
      ['机动车驾驶证', '有效期至 2030-09-12', '有效'],
      ['居住证', '有效期至 2026-12-31', '即将到期'],
    ],
  },
  社保查询: {
    subtitle: '参保状态：正常参保',
    figures: [
      ['累计缴费', '126 个月'],
      ['个人账户', '¥48,260'],
    ],
    rows: [
      ['2026年11月 养老保险', '个人缴纳 ¥512.00', '已到账'],
      ['2026年10月 养老保险', '个人缴纳 ¥512.00', '已到账'],
    ],
  },
  公积金: {
    subtitle: '缴存状态：正常',
    figures: [
      ['账户余额', '¥36,480'],
      ['月缴存额', '¥1,520'],
    ],
    rows: [['2026年11月 汇缴', '单位 ¥760 · 个人 ¥760', '已入账']],
  },
  不动产登记: {
    subtitle: '网上预约登记',
    form: {
      fields: [
        ['登记类型', 'select', ['转移登记', '抵押登记', '变更登记']],
        ['不动产坐落', 'text'],
        ['预约日期', 'date'],
      ],
      submit: '提交预约',
      done: '预约成功，请按时携带材料到登记大厅办理',
    },
  },
  户籍办理: {
    subtitle: '户籍业务',
    rows: [
      ['户口迁入', '派出所 · 需预约'],
      ['出生登记', '派出所 · 即办'],
      ['户籍证明开具', '可网上办理'],
    ],
  },
  网格巡查: {
    subtitle: '今日巡查任务 3 项',
    rows: [
      ['幸福小区消防通道巡查', '第三网格 · 09:30', '进行中'],
      ['沿街店铺安全检查', '第三网格 · 14:00', '待开始'],
      ['独居老人走访', '第三网格 · 16:00', '待开始'],
    ],
  },
  事件上报: {
    subtitle: '发现问题，随手上报',
    form: {
      fields: [
        ['事件类型', 'select', ['市容环境', '消防安全', '设施损坏', '矛盾纠纷']],
        ['事发地点', 'text'],
        ['事件描述', 'textarea'],
      ],
      submit: '上报',
      done: '已上报，网格员将尽快处置',
    },
  },
  视频监控: {
    subtitle: '监控点 4 个',
    rows: [
      ['市民广场东侧', '1001', '在线'],
      ['幸福小区南门', '1002', '在线'],
      ['阳光花园停车场', '1003', '离线'],
      ['滨河路口', '1004', '在线'],
    ],
  },
  应急指挥: {
    subtitle: '当前事件 2 起',
    rows: [
      ['阳光花园5号楼电梯困人', '12月20日 08:42 · 已派单', '处置中'],
      ['滨河路积水', '12月20日 07:15 · 已到场', '处置中'],
    ],
  },
  环境监测: {
    subtitle: '空气质量：良',
    figures: [
      ['AQI', '62'],
      ['PM2.5', '38 μg/m³'],
      ['噪声', '52 dB'],
    ],
  },
  安全检查: {
    subtitle: '本月检查计划',
    rows: [
      ['燃气管道安全检查', '城东片区 · 12月21日', '待检查'],
      ['商场消防设施检查', '万象商场 · 12月18日', '已完成'],
    ],
  },
  数据看板: {
    subtitle: '今日概况',
    figures: [
      ['今日办件', '128'],
      ['按时办结率', '99%'],
      ['群众满意度', '98.6%'],
    ],
  },
  统计报表: {
    subtitle: '报表 3 份',
    rows: [
      ['2026年11月办件统计', '政务服务中心 · 月报'],
      ['第三季度网格事件分析', '综治中心 · 季报'],
      ['2026年度人口统计', '统计局 · 年报'],
    ],
  },
  督查督办: {
    subtitle: '督办事项 2 件',
    rows: [
      ['老旧小区改造进度', '住建局 · 12月31日前', '推进中'],
      ['背街小巷整治', '城管局 · 12月25日前', '推进中'],
    ],
  },
  绩效考核: {
    subtitle: '2026年度',
    figures: [
      ['综合得分', '92.5'],
      ['部门排名', '3 / 28'],
    ],
    rows: [['第四季度自评', '12月31日前提交', '待提交']],
  },
  知识库: {
    subtitle: '常用知识',
    rows: [
      ['公文格式规范', '办公室 · 更新于12月'],
      ['政务服务事项办理指南', '政务服务中心'],
      ['网格员工作手册', '综治中心'],
    ],
  },
  在线学习: {
    subtitle: '本年度学时 36 / 50',
    rows: [
      ['数字政府建设专题', '6 学时', '已学完'],
      ['安全生产法解读', '4 学时', '学习中'],
      ['公文写作实务', '3 学时', '未开始'],
    ],
  },
  告警中心: {
    subtitle: '未处理告警 3 条',
    rows: [
      ['烟感告警', '幸福小区3栋2单元 · 08:12', '未处理'],
      ['电梯困人', '阳光花园5号楼 · 08:42', '处理中'],
      ['消防通道占用', '市民广场 · 09:05', '未处理'],
    ],
  },
  平安社区: {
    subtitle: '守护每一天',
    figures: [
      ['本月巡逻', '86 次'],
      ['化解纠纷', '12 件'],
    ],
    rows: [['平安志愿者招募', '报名至12月31日', '报名中']],
  },
  文明创建: {
    subtitle: '共建共享',
    rows: [
      ['垃圾分类宣传周', '12月22日 – 12月28日', '进行中'],
      ['文明楼道评选', '12月30日揭晓', '评选中'],
    ],
  },
};

/** The name of a demo application with a page, by id: the catalogue ("app-01" …) and the community's own. */
export function appPageName(id: string): string | null {
  // Takes exactly two digits, counted from 1, while APP_NAMES counts from 0: "app-01" reads index
  // 0.
  const m = /^app-(\d\d)$/.exec(id);
  // An id of this form is settled here, even when the number has no name: "app-00" reads index -1,
  // finds nothing and gives null without a look at the community's pages.
  if (m) return APP_NAMES[Number(m[1]) - 1]?.[0] ?? null;
  // "cm-safe" gives "平安社区", which is then a key of SPECS.
  return COMMUNITY_PAGES[id] ?? null;
}

/**
 * Turns each special character into a numeric reference, "<" into "&#60;", so the result fits both
 * in text and in a quoted attribute. It is a single pass, so the "&" of a new reference is not
 * escaped again. Text that has already been through it must not go through twice.
 */
const esc = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The last rule matters to the script, which switches between list and detail, and between form
 * and confirmation, through the hidden attribute: with !important it wins over any display value
 * that a class sets. The text goes into the page's style element as it is, without esc().
 */
const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font: 15px/1.5 sans-serif; background: #F3F5F9; color: #2B2F36; }
  .hero { padding: 18px 16px 22px; background: linear-gradient(135deg, #3D7EF0, #6FB1F7); color: #fff; }
  .hero h1 { margin: 0; font-size: 20px; font-weight: 600; }
  .hero p { margin: 4px 0 0; opacity: .9; font-size: 13px; }
  #who { margin-top: 10px; font-size: 13px; opacity: .95; }
  main { padding: 12px; }
  .card { background: #fff; border-radius: 10px; padding: 12px 14px; margin-bottom: 10px; box-shadow: 0 1px 3px rgba(20,40,80,.06); }
  .figures { display: flex; gap: 10px; }
  .figure { flex: 1; text-align: center; }
  .figure b { display: block; font-size: 20px; color: #2B78D6; }
  .figure span { font-size: 12px; color: #8A94A6; }
  .row { display: flex; align-items: center; justify-content: space-between; gap: 8px; cursor: pointer; }
  .row .meta { font-size: 12px; color: #8A94A6; }
  .tag { flex: none; font-size: 12px; padding: 1px 8px; border-radius: 10px; background: #EAF2FE; color: #2B78D6; }
  label { display: block; font-size: 13px; color: #5B6472; margin: 10px 0 4px; }
  input, select, textarea { width: 100%; padding: 9px 10px; border: 1px solid #DCE1EA; border-radius: 8px; font: inherit; background: #fff; }
  textarea { min-height: 72px; }
  button { font: inherit; border: 0; border-radius: 8px; padding: 10px 14px; }
  .primary { width: 100%; margin-top: 14px; background: #2B78D6; color: #fff; }
  .ghost { background: #fff; color: #2B78D6; border: 1px solid #BFD5F5; }
  .link { background: none; color: #2B78D6; padding: 6px 0; }
  footer { padding: 4px 12px 20px; }
  footer button { width: 100%; }
  [hidden] { display: none !important; }
`;

// The page's script: the bridge's answers come to named callbacks, as the bridge asks.
const SCRIPT = `
(function () {
  var n = 0;
  function call(method, data, done) {
    var cb = 'appcb_' + ++n;
    window[cb] = function (v) { delete window[cb]; if (done) done(v); };
    var msg = { method: method, _cbstub: cb };
    if (data !== undefined) msg.data = data;
    window._tavbridge.postMessage(JSON.stringify(msg));
  }
  var NAME = document.body.getAttribute('data-name');
  var who = document.getElementById('who');
  // The token is for this page's own requests: whose page it is.
  call('getToken', undefined, function (v) {
    var t = null;
    try { t = JSON.parse(v); } catch (e) {}
    if (!t || !t.access_token) { who.textContent = '未登录'; return; }
    fetch('/kong/kong-gateway/upms-center/userinfo', { headers: { Authorization: (t.token_type || 'bearer') + ' ' + t.access_token } })
      .then(function (r) { return r.json(); })
      .then(function (b) {
        var u = b && b.data && b.data.user;
        who.textContent = u ? '经办人：' + u.name + (u.orgName ? ' · ' + u.orgName : '') : '未登录';
        document.body.setAttribute('data-signed', u ? '1' : '0');
      })
      .catch(function () { who.textContent = '未登录'; });
  });
  var list = document.getElementById('list');
  var detail = document.getElementById('detail');
  function showList() {
    detail.hidden = true;
    list.hidden = false;
    call('setTitle', { title: NAME });
  }
  Array.prototype.forEach.call(document.querySelectorAll('.row[data-row]'), function (row) {
    row.addEventListener('click', function () {
      var title = row.getAttribute('data-title');
      document.getElementById('detail-title').textContent = title;
      document.getElementById('detail-meta').textContent = row.getAttribute('data-meta');
      var file = row.getAttribute('data-file');
      var att = document.getElementById('attachment');
      att.hidden = !file;
      if (file) att.querySelector('button').textContent = '附件：' + row.getAttribute('data-file-name');
      list.hidden = true;
      detail.hidden = false;
      call('setTitle', { title: title.length > 12 ? title.slice(0, 12) + '…' : title });
    });
  });
  if (detail) {
    document.getElementById('back').addEventListener('click', showList);
    document.getElementById('attachment').querySelector('button').addEventListener('click', function () {
      var row = document.querySelector('.row[data-file]');
      call('openFile', { fileUrl: location.origin + row.getAttribute('data-file'), fileName: row.getAttribute('data-file-name') });
    });
  }
  var form = document.getElementById('form');
  if (form) form.addEventListener('submit', function (e) {
    e.preventDefault();
    var empty = Array.prototype.filter.call(form.querySelectorAll('input, textarea'), function (f) { return !f.value.trim(); });
    var note = document.getElementById('note');
    if (empty.length) { note.textContent = '请填写' + empty[0].getAttribute('data-label'); return; }
    form.hidden = true;
    document.getElementById('done').hidden = false;
    call('setTitle', { title: '提交成功' });
  });
  Array.prototype.forEach.call(document.querySelectorAll('[data-close]'), function (b) {
    b.addEventListener('click', function () { call('close'); });
  });
})();
`;

/**
 * The title and meta are written twice: as visible text, and as data attributes that the page's
 * script copies into the detail when the row is clicked. The script finds its rows by the data-row
 * attribute, so a row without it would not react.
 */
function rowsHtml(rows: Row[], attachment?: Spec['attachment']): string {
  return rows
    .map(([title, meta, status], i) => {
      // Only the row whose index matches gets these attributes, and with no attachment the
      // comparison is false for each row. The script shows the attachment button when data-file is
      // present, and on a click opens the file of the first row that has one, so a page can offer
      // one attachment. For 通知公告 that is row 0. The file name is what varies; the path is the same
      // sample PDF.
      const file = attachment?.row === i ? ` data-file="/demo/sample.pdf" data-file-name="${esc(attachment.name)}"` : '';
      // The file attributes go in unescaped because their one variable part went through esc()
      // above. A missing or empty status leaves out the tag altogether.
      return `<div class="card row" data-row="${i}" data-title="${esc(title)}" data-meta="${esc(meta)}"${file}><div><div>${esc(title)}</div><div class="meta">${esc(meta)}</div></div>${status ? `<span class="tag">${esc(status)}</span>` : ''}</div>`;
    })
    .join('');
}

/**
 * The ids form, note and done are the ones the page's script looks up. On submit it stops the
 * browser from sending the form, checks the fields, then hides the form and shows the
 * confirmation, so nothing that was entered leaves the page.
 */
function formHtml(form: NonNullable<Spec['form']>): string {
  const field = ([label, kind, options]: Field) => {
    // The script builds its message from data-label: leaving 请假事由 blank shows "请填写请假事由". It names
    // the first blank field in page order and counts spaces alone as blank.
    const attrs = `name="${esc(label)}" data-label="${esc(label)}"`;
    // The script's check covers input and textarea elements. A select is left out of it, as it
    // starts on its first option and so has a value from the beginning.
    const input =
      kind === 'select'
        ? `<select ${attrs}>${(options ?? []).map((o) => `<option>${esc(o)}</option>`).join('')}</select>`
        : kind === 'textarea'
          ? `<textarea ${attrs}></textarea>`
          : `<input type="${kind}" ${attrs}>`;
    return `<label>${esc(label)}</label>${input}`;
  };
  // The confirmation is part of the page from the start, only hidden, because the script attaches
  // its close handlers once, at load, to the elements with data-close that exist then. The button
  // in it is type "button" and closes the page through the bridge. Keep the note element inside
  // the form, so that it disappears together with the fields.
  return (
    `<form id="form" class="card">${form.fields.map(field).join('')}<div id="note" class="meta" style="color:#E5554F;margin-top:8px"></div>` +
    `<button type="submit" class="primary">${esc(form.submit)}</button></form>` +
    `<div id="done" class="card" hidden><p>${esc(form.done)}</p><button type="button" class="primary" data-close>完成</button></div>`
  );
}

/** The page of a demo application, or null for an id without one. */
export function appPage(id: string): string | null {
  // The lookup takes two steps, id to name and name to spec: "app-01" goes through APP_NAMES and
  // "cm-alarm" through COMMUNITY_PAGES, and both end at a key of SPECS.
  const name = appPageName(id);
  const spec = name ? SPECS[name] : undefined;
  // An unknown id and a known name without a spec both end here, so the caller can't tell one from
  // the other.
  if (!name || !spec) return null;
  // Each pair is stored label first but drawn value first, with the figure in bold above its
  // label. An empty array would still draw an empty card, so leave the field out when there are no
  // figures.
  const figures = spec.figures
    ? `<div class="card figures">${spec.figures.map(([l, v]) => `<div class="figure"><b>${esc(v)}</b><span>${esc(l)}</span></div>`).join('')}</div>`
    : '';
  // List and detail are made together because a click on a row fills and shows the detail. The
  // script attaches the back and attachment handlers only if the detail exists, so a page without
  // rows has neither. The attachment button has no text here; the script writes the file name into
  // it when a row that has a file is opened.
  const rows = spec.rows
    ? `<div id="list">${rowsHtml(spec.rows, spec.attachment)}</div>` +
      '<div id="detail" class="card" hidden><h3 id="detail-title" style="margin:0 0 6px;font-size:16px"></h3><div id="detail-meta" class="meta"></div>' +
      '<p>详细内容请以正式文件为准。</p><div id="attachment" hidden><button type="button" class="link"></button></div><button type="button" id="back" class="ghost">返回列表</button></div>'
    : '';
  // The inline script stands at the end of the body because it looks up its elements as soon as it
  // runs; in the head it would find none. The bridge file in the head is loaded before it. The
  // script reads data-name to restore the title when the user goes back from a detail to the list.
  // Values from the tables pass through esc(), while STYLE, SCRIPT and the finished fragments go
  // in as they are, since escaping them would break the markup.
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${esc(name)}</title><script src="/h5/tavbridge.js"></script><style>${STYLE}</style></head>` +
    `<body data-app="${esc(id)}" data-name="${esc(name)}"><header class="hero"><h1>${esc(name)}</h1><p>${esc(spec.subtitle)}</p><div id="who">正在获取用户信息…</div></header>` +
    `<main>${figures}${spec.form ? formHtml(spec.form) : ''}${rows}</main>` +
    `<footer><button type="button" class="ghost" data-close>关闭</button></footer><script>${SCRIPT}</script></body></html>`
  );
}
