// Stand-in for what the sign-in road calls besides the token grant, user info and page list:
// SMS codes (printed on the console), the agreement, the release list of the update check (none
// newer unless a development switch offers one), password reset and change, PC sign-in
// authorisation, token revocation and avatar upload.
import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { GATEWAY as GW, GATEWAY_SSO as SSO, UPMS, isMap } from '../lib/base';
import { grantOf } from '../lib/session';
import type { Account } from '../data/accounts';
import type { StandIn } from '../lib/stand_in';
import { bigOfficeAvatar } from '../data/big_office';
import { themePicture } from '../data/pictures';
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13800000000 passes, 12800000000 does not.
 */
const PHONE = /^1[3456789]\d{9}$/;
const CODE_TTL_MS = 5 * 60_000;

const ok = (data: unknown = null) => ({ code: '0', msg: '成功', success: true, data });
/**
 * Most refusals go out with HTTP status 200, so callers must look at "success" or "code"; the
 * status is set apart only for 401 and 404.
 */
const bad = (msg: string, code = '1') => ({ code, msg, success: false, data: null });

/**
 * Walks the accounts in insertion order and gives the name of the first with this number, or null.
 */
function accountOfMobile(accounts: Map<string, Account>, mobile: string): string | null {
  for (const [name, a] of accounts) if (a.user.mobile === mobile) return name;
  return null;
}

/**
 * An account's digest is a function, so it is replaced by one that returns the new value. The
 * digest must already be in lower case, since the sign-in with the old password compares it as it
 * is. An unknown account is passed over silently.
 */
function setPassword(accounts: Map<string, Account>, account: string, digest: string): void {
  const a = accounts.get(account);
  if (a) a.digest = () => digest;
}

export type SigninState = StandIn['signin'];

/** The SMS code sent to `phone` last, if still valid; it can be used once. */
export function takeSmsCode(state: SigninState, phone: string, code: string, now = Date.now()): boolean {
  // A code still counts at the very millisecond it expires. A wrong try returns before the delete,
  // so the right code can still be used afterwards.
  const c = state.codes.get(phone);
  if (!c || c.until < now || c.code !== code) return false;
  state.codes.delete(phone);
  return true;
}

const AGREEMENT = [
  '<p>欢迎使用本应用。在使用前，请您仔细阅读并充分理解本协议，特别是免除或者限制责任的条款、隐私保护政策。</p>',
  '<p>1. 我们仅在为您提供服务所必需的范围内收集信息，包括账号、手机号和设备信息。</p>',
  '<p>2. 您的密码在设备上加密后传输，我们不会以明文形式保存。</p>',
  '<p>3. 您可以随时在“我的-设置”中查看<a href="#privacy">隐私政策</a>。</p>',
].join('');

function unauthorised(reply: FastifyReply) {
  return reply.code(401).send(bad('需要进行身份认证', '401'));
}

/**
 * Registers the SMS-code sign-in method and the routes around it. They work on the state in
 * app.standIn: sent codes, the offered release, uploaded files and authorised PC sign-ins, with
 * the accounts and sessions beside it.
 */
export function signinRoutes(app: FastifyInstance): void {
  const { signin: state, accounts, sessions } = app.standIn;

  // The SMS-code grant: the code sent to the account's mobile number (the account may be given
  // by its number or its name).
  app.standIn.loginMethods.smsCode = (form) => {
    // The form's username is tried as an account name first, then as a mobile number.
    const name = accounts.has(form.username ?? '') ? form.username! : accountOfMobile(accounts, form.username ?? '');
    // Codes are stored by phone number, so the number is needed even when the user signs in by
    // name.
    const mobile = name ? String(accounts.get(name)!.user.mobile ?? '') : '';
    if (!name || !mobile || typeof form.smsCode !== 'string') return null;
    return takeSmsCode(state, mobile, form.smsCode) ? name : null;
  };

  // SMS code: a development code, printed so that it can be typed in.
  app.post(`${GW}/message-center/sctelmsg/send-sms`, async (req, reply) => {
    const b = isMap(req.body) ? req.body : {};
    const phone = typeof b.phoneNumbers === 'string' ? b.phoneNumbers : '';
    if (!PHONE.test(phone) || b.templateCode !== 'WNV_851457827' || b.smsType !== 'ValidCode') return reply.send(bad('参数错误'));
    // The upper bound is exclusive, so the number has at most six digits; padding keeps leading
    // zeros, and 4217 becomes "004217".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A newer code for the same phone replaces the older one, which stops working at once.
    state.codes.set(phone, { code, until: Date.now() + CODE_TTL_MS });
    console.log(`[stand-in] SMS code for ${phone}: ${code}`);
    return reply.send(ok(null));
  });

  app.post(`${GW}/public-api/sysAgreement/getAgreementByTypeId`, async (req, reply) => {
    const typeId = isMap(req.body) ? req.body.typeId : undefined;
    if (typeId !== '1' && typeId !== '2') return reply.send(bad('协议不存在'));
    return reply.send(ok({ typeId, content: AGREEMENT }));
  });

  app.post(`${GW}/business-service/terminal-release/list`, async (req, reply) => {
    if (!isMap(req.body) || typeof req.body.terminalId !== 'string') return reply.send(bad('参数错误'));
    // The release is copied and the caller's terminalId added to the copy, so the stored release
    // stays as it was set. With no release the list is empty, which is not an error.
    return reply.send(ok(state.release ? [{ ...state.release, terminalId: req.body.terminalId }] : []));
  });

  app.put(`${UPMS}/quick/portal/update-password-byphone`, async (req, reply) => {
    const { verificationCode, mobile, newPassword } = isMap(req.body) ? req.body : {};
    // The new password must arrive as 64 lower-case hex digits. It is stored as it comes, so upper
    // case is refused here.
    if (typeof mobile !== 'string' || typeof verificationCode !== 'string' || typeof newPassword !== 'string' || !/^[0-9a-f]{64}$/.test(newPassword)) {
      return reply.send(bad('参数错误'));
    }
    const user = accountOfMobile(accounts, mobile);
    // The account is looked up first, so a code isn't used up when nobody has this number. Both
    // failures give the same message.
    if (!user || !takeSmsCode(state, mobile, verificationCode)) return reply.send(bad('验证码错误'));
    setPassword(accounts, user, newPassword);
    return reply.send(ok(null));
  });

  app.put(`${UPMS}/user/updatePassword`, async (req, reply) => {
    const g = grantOf(req);
    if (!g) return unauthorised(reply);
    const { oldPassword, newPassword } = isMap(req.body) ? req.body : {};
    // Unlike the reset by phone, this route takes hex digits in either case and lowers them before
    // comparing and storing.
    if (typeof oldPassword !== 'string' || typeof newPassword !== 'string' || !/^[0-9a-fA-F]{64}$/.test(newPassword)) return reply.send(bad('参数错误'));
    const account = accounts.get(g.username);
    if (!account || oldPassword.toLowerCase() !== account.digest()) return reply.send(bad('原密码错误'));
    setPassword(accounts, g.username, newPassword.toLowerCase());
    return reply.send(ok(null));
  });

  app.get<{ Querystring: Record<string, string | undefined> }>(`${SSO}/bindUuidAndUserName`, async (req, reply) => {
    const g = grantOf(req);
    if (!g) return unauthorised(reply);
    const { userName, uuid } = req.query;
    // The signed-in user may only authorise a sign-in for themselves.
    if (!uuid || !/^[A-Za-z0-9-]{1,64}$/.test(uuid) || userName !== g.username) return reply.send(bad('授权失败'));
    // Remembers who authorised this uuid; sending it again just overwrites the entry.
    state.pcAuthorised.set(uuid, g.username);
    return reply.send(ok(null));
  });

  app.post<{ Querystring: Record<string, string | undefined> }>(`${UPMS}/oauth/remove/token`, async (req, reply) => {
    const g = grantOf(req);
    const t = req.query.accesstoken ?? '';
    // Only the holder of a token may revoke it.
    if (!g || g.accessToken !== t) return unauthorised(reply);
    sessions.revoke(t);
    return reply.send(ok(true));
  });

  // Multipart bodies are taken whole; the first file part is kept.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: 5 * 1024 * 1024 }, (req, body, done) => {
    // Hands the handler the raw bytes with the content type, which carries the boundary needed to
    // split them. A body over 5 MiB is refused by Fastify before this runs.
    done(null, { raw: body as Buffer, type: String(req.headers['content-type'] ?? '') });
  });

  app.post(`${GW}/file-center/file/uploadFileAndRetInfo`, async (req, reply) => {
    if (!grantOf(req)) return unauthorised(reply);
    const b = req.body as { raw?: Buffer; type?: string } | undefined;
    // A body that didn't come through the multipart parser normally has no raw bytes, and ends as
    // "no file found".
    const part = b?.raw && b.type ? firstFilePart(b.raw, b.type) : null;
    if (!part) return reply.send(bad('未找到上传文件'));
    // A UUID without its hyphens, 32 hex digits; the preview and the avatar change below use it as
    // the key.
    const id = randomUUID().replace(/-/g, '');
    state.files.set(id, part);
    return reply.send(ok({ id, fileName: 'file', size: part.bytes.length }));
  });

  app.put<{ Querystring: Record<string, string | undefined> }>(`${UPMS}/user/updateAvatarUrlByUserName`, async (req, reply) => {
    const g = grantOf(req);
    if (!g) return unauthorised(reply);
    const { userName, avatarUrl } = req.query;
    const account = accounts.get(g.username);
    // The avatar must be the id of a file uploaded earlier, so the upload has to come first. A
    // user can change only their own.
    if (!account || userName !== g.username || !avatarUrl || !state.files.has(avatarUrl)) return reply.send(bad('修改失败'));
    account.user.avatarUrl = avatarUrl;
    return reply.send(ok(null));
  });

  app.get<{ Params: { id: string } }>(`${GW}/file-center/file/:id/preview`, async (req, reply) => {
    // Uploaded files, else the generated people's avatars and the skill themes' pictures.
    const id = req.params.id;
    // One to three digits are accepted: "skill-theme-12" gets a picture, "skill-theme-1234" does
    // not.
    const theme = /^skill-theme-\d{1,3}$/.test(id) ? { type: 'image/svg+xml', bytes: Buffer.from(themePicture(id)) } : null;
    const f = state.files.get(id) ?? bigOfficeAvatar(id) ?? theme;
    if (!f) return reply.code(404).send(bad('文件不存在', '404'));
    return reply.type(f.type).header('cache-control', 'no-store').send(f.bytes);
  });
}

/**
 * Searches the body for the boundary and cuts out what lies between two of them. The first part
 * whose head names a file is returned; plain form fields are skipped. Null means no boundary, or
 * no complete file part.
 */
function firstFilePart(raw: Buffer, contentType: string): { type: string; bytes: Buffer } | null {
  // The boundary may be quoted or bare; a bare one ends at the next semicolon.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = m ? (m[1] ?? m[2])!.trim() : '';
  if (!boundary) return null;
  const sep = Buffer.from(`--${boundary}`);
  let i = raw.indexOf(sep);
  while (i >= 0) {
    const start = i + sep.length;
    const next = raw.indexOf(sep, start);
    // A part without a closing boundary is cut short, so it isn't taken.
    if (next < 0) break;
    const part = raw.subarray(start, next);
    // An empty line ends the part's head; the four bytes of this mark are skipped when the content
    // is cut out.
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8');
      if (/filename=/i.test(head)) {
        const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
        // Drop the CRLF that ends the part.
        const bytes = part.subarray(headEnd + 4, part.length - 2);
        // Only four picture types keep their name; others, such as image/svg+xml, are stored and
        // later served as plain bytes. Buffer.from copies the slice, so the stored file doesn't
        // keep the whole request body in memory.
        return { type: /^image\/(png|jpeg|gif|webp)$/.test(type) ? type : 'application/octet-stream', bytes: Buffer.from(bytes) };
      }
    }
    // The boundary that closed this part also opens the next one.
    i = next;
  }
  return null;
}
