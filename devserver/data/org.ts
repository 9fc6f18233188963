// The demo organisation: a city government with bureaus, their offices and sections, and a few
// hundred people. Generated from a fixed seed.
import { pick, seeded } from './random';
import { bigOffice } from './big_office';

export interface OrgNode {
  id: string;
  name: string;
  parentId: string | null;
  phone: string;
  level: number;
}

export interface Person {
  id: string;
  username: string;
  name: string;
  mobile: string;
  email: string;
  orgaId: string;
  orgName: string;
  avatarUrl: string | null;
  post: string;
}

const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤'.split(
    '',
  );
const GIVEN = '伟芳娜秀英敏静丽强磊军洋勇艳杰娟涛明超秀兰霞平刚桂英华建国志红玲鹏飞宇浩然欣怡子涵梓萱一诺雨泽俊杰思远晨曦婷婷雪梅文博'.split('');
const POSTS = ['科员', '副科长', '科长', '副主任', '主任', '办事员', '专员'];

const BUREAUS = [
  '办公室',
  '发展和改革局',
  '教育局',
  '公安局',
  '民政局',
  '财政局',
  '人力资源和社会保障局',
  '自然资源局',
  '生态环境局',
  '住房和城乡建设局',
  '交通运输局',
  '卫生健康委员会',
];
const OFFICES = ['综合科', '政策法规科', '业务一科', '业务二科', '督查科', '信息中心'];
const SECTIONS = ['一组', '二组', '三组'];

export const ROOT_ID = 'org-root';

/**
 * Units are laid out by index arithmetic; the random draws here go to the people's names and
 * posts. Adding, removing or reordering a draw therefore changes the people generated after it.
 */
function build() {
  const rnd = seeded(20260101);
  const orgs: OrgNode[] = [{ id: ROOT_ID, name: '示例市人民政府', parentId: null, phone: '0571-80000000', level: 0 }];
  BUREAUS.forEach((b, i) => {
    const bid = `org-${i + 1}`;
    orgs.push({ id: bid, name: `示例市${b}`, parentId: ROOT_ID, phone: `0571-8${String(1000000 + i * 1111).slice(1)}`, level: 1 });
    // Three to six offices, so the index into the six office names does not wrap: the fourth
    // bureau (i = 3) gets all six.
    const nOffices = 3 + (i % 4);
    for (let j = 0; j < nOffices; j++) {
      const oid = `${bid}-${j + 1}`;
      orgs.push({ id: oid, name: OFFICES[j % OFFICES.length]!, parentId: bid, phone: '', level: 2 });
      // Offices where i + j divides by three get sections: for the second bureau (i = 1) that is j
      // = 2, so org-2-3 holds org-2-3-1 to org-2-3-3.
      if ((i + j) % 3 === 0) {
        SECTIONS.forEach((s, k) => orgs.push({ id: `${oid}-${k + 1}`, name: s, parentId: oid, phone: '', level: 3 }));
      }
    }
  });
  // People are spread over offices and sections in turn, including offices that have sections. The
  // list is taken before the large office is inserted, so none of these people land in it.
  const leaves = orgs.filter((o) => o.level >= 2);
  const people: Person[] = [];
  const seen = new Set<string>();
  for (let n = 0; n < 320; n++) {
    let name: string;
    // A name already taken is drawn again, which keeps the 320 generated names distinct.
    do name = pick(rnd, SURNAMES) + pick(rnd, GIVEN) + (rnd() < 0.5 ? pick(rnd, GIVEN) : '');
    while (seen.has(name));
    seen.add(name);
    const org = leaves[n % leaves.length]!;
    const parent = orgs.find((o) => o.id === org.parentId)!;
    const num = String(n + 1).padStart(4, '0');
    people.push({
      id: `user-${num}`,
      username: `user${num}`,
      name,
      mobile: `138${String(10000000 + n * 7919).slice(-8)}`,
      email: `user${num}@demo.gov.example`,
      orgaId: org.id,
      orgName: org.level === 3 ? `${parent.name}${org.name}` : org.name,
      avatarUrl: null,
      post: pick(rnd, POSTS),
    });
  }
  // The large office comes first under its bureau; its people come after the others.
  const big = bigOffice();
  // Array order is the order childrenOf returns, so inserting before the first unit with the same
  // parent puts the large office first. That parent must already have a child: findIndex would
  // otherwise give -1, and splice would insert before the last unit.
  orgs.splice(
    orgs.findIndex((o) => o.parentId === big.org.parentId),
    0,
    big.org,
  );
  people.push(...big.people);
  return { orgs, people };
}

export const Org = build();

export function childrenOf(id: string | null): OrgNode[] {
  return Org.orgs.filter((o) => o.parentId === id);
}

/**
 * Direct members: people in a unit's sections are not included, and an unknown id gives an empty
 * list.
 */
export function membersOf(orgaId: string): Person[] {
  return Org.people.filter((p) => p.orgaId === orgaId);
}
