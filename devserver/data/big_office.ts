// A large office for long-list checks: "大数据中心", first under the demo user's bureau, with 5,000
// generated people (fixed seed, every 50th with an avatar file id).
import { pick, seeded } from './random';
import type { OrgNode, Person } from './org';
import { encodePng, hsl } from '../lib/png';

export const BIG_OFFICE_ID = 'org-1-big';
export const BIG_OFFICE_PARENT = 'org-1';
export const BIG_OFFICE_SIZE = 5000;

const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜'.split('');
const GIVEN = '一二三四五六七八九十春夏秋冬东南西北天地玄黄宇宙洪荒日月星辰'.split('');
const POSTS = ['数据分析师', '工程师', '科员', '主任'];

export function bigOffice(): { org: OrgNode; people: Person[] } {
  const rnd = seeded(20261221);
  const org: OrgNode = { id: BIG_OFFICE_ID, name: '大数据中心', parentId: BIG_OFFICE_PARENT, phone: '0571-89999999', level: 2 };
  const people: Person[] = [];
  for (let n = 0; n < BIG_OFFICE_SIZE; n++) {
    const num = String(n + 1).padStart(4, '0');
    people.push({
      id: `big-${num}`,
      username: `big${num}`,
      // The number keeps every name distinct and tells the rows apart.
      name: `${pick(rnd, SURNAMES)}${pick(rnd, GIVEN)}${pick(rnd, GIVEN)}${num}`,
      mobile: `139${String(n).padStart(8, '0')}`,
      email: `big${num}@demo.gov.example`,
      orgaId: BIG_OFFICE_ID,
      orgName: org.name,
      avatarUrl: n % 50 === 0 ? `avatar-big-${num}` : null,
      post: pick(rnd, POSTS),
    });
  }
  return { org, people };
}

/** Each avatar's picture, drawn once. */
const avatars = new Map<string, Buffer>();

/**
 * The picture behind a generated person's avatar file id (a coloured head and shoulders), or null.
 * A PNG, as the photos people upload are pictures, not documents.
 */
export function bigOfficeAvatar(fileId: string): { type: string; bytes: Buffer } | null {
  const m = /^avatar-big-(\d{4})$/.exec(fileId);
  if (!m) return null;
  let bytes = avatars.get(fileId);
  if (!bytes) {
    const hue = (Number(m[1]) * 47) % 360;
    const back = hsl(hue, 55, 88);
    const fore = hsl(hue, 45, 55);
    const inHead = (x: number, y: number) => (x - 48) ** 2 + (y - 38) ** 2 <= 18 ** 2;
    const inBody = (x: number, y: number) => ((x - 48) / 34) ** 2 + ((y - 92) / 26) ** 2 <= 1;
    bytes = encodePng(96, 96, (x, y) => (inHead(x + 0.5, y + 0.5) || inBody(x + 0.5, y + 0.5) ? fore : back));
    avatars.set(fileId, bytes);
  }
  return { type: 'image/png', bytes };
}
