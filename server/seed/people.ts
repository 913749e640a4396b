// Who lives in the seeded world. Phone numbers are sample numbers, not anyone's.

export const LEADER_ID = 10001n
/** The user the browser tests sign in as. */
export const TEST_USER_ID = 10002n
/** A user id near the top of the signed 64-bit range, so the lossless road is used every day. */
export const BIG_USER_ID = 9223372036854775806n
export const APPLICANT_ID = 10004n
export const REJECTED_ID = 10005n
/** A user without a nickname: the server refuses their comments. */
export const NAMELESS_ID = 10006n
export const SECOND_LEADER_ID = 10007n

export interface SeedUser {
  userId: bigint
  nickName: string
  avatar: number
  sex: number | null
  telephone: string
  isLeader: 0 | 1
  sign: string
  birthday: string
  education: string
  realName: string
  tags: number[]
}

export const SEED_USERS: SeedUser[] = [
  {
    userId: LEADER_ID,
    nickName: '山野领队阿岚',
    avatar: 1,
    sex: 1,
    telephone: '13800000001',
    isLeader: 1,
    sign: '带你走进山野，看见不一样的风景',
    birthday: '1988-04-12',
    education: '本科',
    realName: '林岚',
    tags: [1, 2, 6],
  },
  {
    userId: TEST_USER_ID,
    nickName: '晴川',
    avatar: 2,
    sex: 0,
    telephone: '13800000002',
    isLeader: 0,
    sign: '喜欢拍照，也喜欢慢慢走',
    birthday: '1996-09-03',
    education: '硕士',
    realName: '',
    tags: [0, 3],
  },
  {
    userId: BIG_USER_ID,
    nickName: '云游四方',
    avatar: 3,
    sex: 1,
    telephone: '13800000003',
    isLeader: 0,
    sign: '一路向西',
    birthday: '1991-01-20',
    education: '专科',
    realName: '',
    tags: [4, 5],
  },
  {
    userId: APPLICANT_ID,
    nickName: '背包客小林',
    avatar: 4,
    sex: 1,
    telephone: '13800000004',
    isLeader: 0,
    sign: '说走就走',
    birthday: '1999-12-01',
    education: '本科',
    realName: '林小舟',
    tags: [1],
  },
  {
    userId: REJECTED_ID,
    nickName: '海边的猫',
    avatar: 5,
    sex: 0,
    telephone: '13800000005',
    isLeader: 0,
    sign: '在海边等日落',
    birthday: '1994-06-18',
    education: '高中',
    realName: '',
    tags: [7],
  },
  {
    userId: NAMELESS_ID,
    nickName: '',
    avatar: 6,
    sex: null,
    telephone: '13800000006',
    isLeader: 0,
    sign: '',
    birthday: '',
    education: '',
    realName: '',
    tags: [],
  },
  {
    userId: SECOND_LEADER_ID,
    nickName: '徒步老王',
    avatar: 7,
    sex: 1,
    telephone: '13800000007',
    isLeader: 1,
    sign: '二十年徒步经验，安全第一',
    birthday: '1979-03-30',
    education: '中技/中专',
    realName: '王建山',
    tags: [1, 6],
  },
]

export const INTEREST_TAGS = ['摄影', '徒步', '露营', '美食', '自驾', '骑行', '登山', '潜水']
