/*
 * Exercises the form checks, the picker's starting date and the save sequence as plain functions,
 * with no page mounted. One complete form is the shared baseline: the check tests blank parts of
 * it, and the save tests send it whole through mocked writers. Those mocks record their calls, so
 * order and early stopping are asserted along with the returned outcome.
 */
import { describe, it, expect, vi } from 'vitest'
import { CHECKS, emptyForm, firstMissing, pickerStart, saveProfile, type ProfileForm } from './profileForm'

const full: ProfileForm = {
  headPhoto: '/oss/a.png',
  sex: '0',
  birthday: '1990-05-01',
  name: '山间',
  education: '本科',
  signature: '在路上',
}

describe('the checks of 确定', () => {
  // Each row empties one field and everything after it: the toast names that field.
  it.each(CHECKS.map(([field, toast], i) => [field, toast, i] as const))('empty %s and after: %s', (_, toast, i) => {
    // A copy, because the later rows and the save tests read the same `full`.
    const form = { ...full }
    // With i = 2 the birthday, name, education and signature are blank, and the birthday's toast
    // must win over the three later ones.
    for (const [f] of CHECKS.slice(i)) form[f] = ''
    expect(firstMissing(form)).toBe(toast)
  })

  it.each([
    ['only the signature missing', { ...full, signature: '' }, '请填写个性签名'],
    ['only the sex missing', { ...full, sex: '' }, '请填写性别'],
    ['a nickname of spaces', { ...full, name: '   ' }, '请填写昵称'],
    ['an empty form', emptyForm(), '请上传头像'],
    ['a complete form', full, null],
  ])('%s', (_, form, toast) => {
    expect(firstMissing(form)).toBe(toast)
  })
})

describe('the birthday wheel', () => {
  it('starts at 2020-11-25, or today when that lies ahead', () => {
    // Date counts months from 0 and the picker's strings from 1, so month 2 in the next case comes
    // out as "03".
    expect(pickerStart(new Date(2026, 0, 1))).toEqual(['2020', '11', '25'])
    expect(pickerStart(new Date(2019, 2, 7))).toEqual(['2019', '03', '07'])
  })
})

describe('saving', () => {
  const ok = (_params?: Record<string, unknown>) => Promise.resolve({ code: 200, msg: '修改成功' })

  it('writes each profile field on its own, then the education', async () => {
    const api = { updateBaseUser: vi.fn(ok), updateUserExtend: vi.fn(ok) }
    const out = await saveProfile(api, 7n, full)
    expect(api.updateBaseUser.mock.calls.map((c) => c[0])).toEqual([
      { userId: 7n, headUrl: '/oss/a.png' },
      { userId: 7n, sex: 0 },
      { userId: 7n, birthday: '1990-05-01' },
      { userId: 7n, nickName: '山间' },
      { userId: 7n, sign: '在路上' },
    ])
    expect(api.updateUserExtend).toHaveBeenCalledWith({ userId: 7n, education: '本科' })
    expect(out).toEqual({
      ok: true,
      msg: '',
      saved: { headUrl: '/oss/a.png', sex: 0, birthday: '1990-05-01', nickName: '山间', sign: '在路上', education: '本科' },
    })
  })

  it('stops at the first refusal with its message and says what was already taken', async () => {
    const api = {
      updateBaseUser: vi.fn(ok).mockResolvedValueOnce({ code: 200, msg: '修改成功' }).mockResolvedValueOnce({ code: 201, msg: '性别不正确' }),
      updateUserExtend: vi.fn(ok),
    }
    // The queued replies are used in order: the picture is taken, the sex refused, so `saved`
    // holds `headUrl` alone.
    const out = await saveProfile(api, 7, full)
    expect(out).toEqual({ ok: false, msg: '性别不正确', saved: { headUrl: '/oss/a.png' } })
    expect(api.updateBaseUser).toHaveBeenCalledTimes(2)
    expect(api.updateUserExtend).not.toHaveBeenCalled()
  })

  it('reports a refused education and a lost connection', async () => {
    const refused = await saveProfile(
      { updateBaseUser: vi.fn(ok), updateUserExtend: vi.fn(() => Promise.resolve({ code: 201, msg: '学历不正确' })) },
      7,
      full,
    )
    expect(refused.ok).toBe(false)
    expect(refused.msg).toBe('学历不正确')
    const offline = await saveProfile(
      { updateBaseUser: vi.fn(() => Promise.reject({ errMsg: 'request:fail' })), updateUserExtend: vi.fn(ok) },
      7,
      full,
    )
    // The first call already rejects, so `saved` is empty; the promise still resolves, with an
    // empty message.
    expect(offline).toEqual({ ok: false, msg: '', saved: {} })
  })
})
