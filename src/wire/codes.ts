// What the app and the stand-in back-end agree on over the wire: the reply codes, the video
// still picture's query and the phone number's form. Both sides import this one module.

export const ResponseCode = {
  ok: 200,
  /** a result the server explains in `msg` */
  explained: 201,
  /** a comment or reply refused: the user's information is empty */
  commentRefused: 203,
  /** a tour-leader application exists already */
  leaderApplicationExists: 300,
  notSignedIn: 401,
  /** no tour-leader application */
  noLeaderApplication: 404,
  serverFailure: 500,
} as const
export type ResponseCode = (typeof ResponseCode)[keyof typeof ResponseCode]

/** Appended to a stored video's address, it names the video's still picture. */
export const VIDEO_SNAPSHOT_QUERY = '?x-oss-process=video/snapshot,t_1000,m_fast'

/** A mobile number as sign-in takes it: eleven digits starting with 1. */
export const PHONE_PATTERN = /^1[0-9]{10}$/
