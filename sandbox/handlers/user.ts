/*
 * Answers the sandbox's profile, dress, member level, follow and picture upload requests. Each
 * handler is wrapped in `signed` with its address family and reads its fields from `params`. Users
 * and dresses are looked up in the active world at request time, so what a test changes there
 * shows in the next reply. Follows go into the set from `followsOf`, which the user card reads for
 * its `relation`.
 */
import { http } from 'msw';
import type { HttpHandler } from 'msw';
import { accountOf, initialMemberLevels } from '../fixtures/users';
import type { ProfileJson } from '../fixtures/users';
import { okEnvelope, refusal, signed } from '../signature';
import { apiUrl, currentWorld, japiUrl } from '../world';
import { followsOf } from './user_card';

/**
 * Splits a comma-separated id list, dropping blanks: ' 5, ,7' gives ['5', '7'], and null gives an
 * empty list.
 */
function idPieces(text: string | null): string[] {
  return (text ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * Compares ids as text, so a numeric id in the world matches the request's string, but '07' does
 * not match 7.
 */
function findUser(id: string): ProfileJson | undefined {
  return currentWorld().users.find((user) => String(user.id) === id);
}

/** The profiles of the requested ids, in the requested order, each once; unknown ids are skipped. */
function profilesOf(text: string | null): ProfileJson[] {
  const found: ProfileJson[] = [];
  // A Set keeps the order of first appearance, so '3,1,3' is looked up as 3, then 1.
  for (const id of new Set(idPieces(text))) {
    const user = findUser(id);
    if (user) found.push(user);
  }
  return found;
}

/**
 * Builds the reply to a follow: `followerId` is the user being followed, `userId` the signed-in
 * one.
 */
function followReply(followerId: string): Record<string, unknown> {
  const me = currentWorld().me;
  return {
    blackRelation: 0,
    followerId: Number(followerId),
    relation: 2,
    remark: '',
    shieldRelation: 0,
    shieldTypes: [],
    societyMuteStatus: 0,
    type: 1,
    userId: me.userId,
  };
}

/** The user endpoints of both families, answering from `world.users` and `world.me`. */
let nextUpload = 1;

export const userHandlers: HttpHandler[] = [
  http.get(
    apiUrl('/api/v3/user/profile'),
    signed('api', () => {
      const { me } = currentWorld();
      return okEnvelope(accountOf(me.userId, findUser(String(me.userId))));
    }),
  ),
  http.get(
    apiUrl('/api/v3/user/other/profiles'),
    signed('api', ({ params }) => okEnvelope(profilesOf(params.get('user_ids')))),
  ),
  http.get(
    apiUrl('/api/v3/user/other/profiles/v1'),
    signed('api', ({ params }) => okEnvelope(profilesOf(params.get('user_ids')))),
  ),
  http.get(
    japiUrl('/japi/social/dress/info/list'),
    signed('japi', ({ params }) => {
      const wanted = new Set(idPieces(params.get('ids')));
      // The dresses come in the world's order, not in that of the requested ids.
      return okEnvelope(currentWorld().dresses.filter((dress) => wanted.has(String(dress.id))));
    }),
  ),
  http.get(
    apiUrl('/api/v3/vdrmember/levels'),
    signed('api', () => okEnvelope(initialMemberLevels())),
  ),
  http.get(
    apiUrl('/api/v3/user/authorize/pre-check'),
    signed('api', () => okEnvelope({ auth_type: 0 })),
  ),
  http.post(
    japiUrl('/japi/social/fw/save'),
    signed('japi', ({ params }) => {
      const followerId = params.get('followerId') ?? '';
      if (!findUser(followerId)) return refusal(20404, '用户不存在');
      if (followerId === String(currentWorld().me.userId)) return refusal(20405, '不能关注自己');
      followsOf(currentWorld()).add(Number(followerId));
      return okEnvelope(followReply(followerId));
    }),
  ),
  http.post(
    japiUrl('/japi/social/fw/follow/batch'),
    signed('japi', ({ params }) => {
      // Unknown ids are dropped quietly; the batch is refused only when no known id is left.
      const ids = idPieces(params.get('followerIds')).filter((id) => findUser(id));
      if (ids.length === 0) return refusal(20404, '用户不存在');
      const follows = followsOf(currentWorld());
      for (const id of ids) if (id !== String(currentWorld().me.userId)) follows.add(Number(id));
      return okEnvelope(followReply(ids[0]));
    }),
  ),
  http.post(
    japiUrl('/japi/social/img/upload'),
    signed('japi', ({ params }) => {
      // The picture comes as a data address, "data:image/png;base64,…".
      const form = /^data:image\/(jpg|jpeg|png|webp|gif);base64,([A-Za-z0-9+/]+={0,2})$/.exec(params.get('imgBase64') ?? '');
      if (form === null) return refusal(40002, '图片格式不正确');
      const ext = form[1] === 'jpeg' ? 'jpg' : form[1];
      // The name joins the Base64 length in hex and a counter in base 36: 28 characters on the
      // first upload give `1c1`. The counter gives repeated uploads of the same picture different
      // names, and it does not restart with a new world.
      return okEnvelope({ imgUrl: `https://img.sandbox.invalid/upload/${form[2].length.toString(16)}${(nextUpload++).toString(36)}.${ext}` });
    }),
  ),
];
