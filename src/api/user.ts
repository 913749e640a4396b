/*
 * Covers captcha login, profile reads and updates, follow lists and interest tags, with one
 * apiClient request per function and no state kept here. Login takes two calls: getLoginCaptcha
 * for a telephone, then loginByCaptcha with that telephone and the captcha. Replies and failures
 * pass straight to the caller.
 */
import { apiClient } from '@/service'
import type { ActivityCategory, Reply, UpdateBaseUserBody, UserExtension, UserProfile } from '@/records'
import type { Id } from '@/utils/id'

export function getLoginCaptcha(params: { telephone: string }): Promise<Reply> {
  return apiClient.get<Reply>('api/app/user/getLoginCaptcha', params)
}

export function loginByCaptcha(params: { telephone: string; captcha: string }): Promise<Reply<UserProfile>> {
  return apiClient.post<Reply<UserProfile>>('api/app/user/loginByCaptcha', params, 1)
}

/**
 * Takes no id, so it serves the logged-in user; reqUserDetail reads a user by `userId`.
 */
export function getLoginUserDetails(): Promise<Reply<UserProfile>> {
  return apiClient.get<Reply<UserProfile>>('api/app/user/getLoginUserDetails')
}

/**
 * Declared to yield one profile for the given user, whereas getMyFans yields an array.
 */
export function getUserFans(params: { userId: Id }): Promise<Reply<UserProfile>> {
  return apiClient.get<Reply<UserProfile>>('api/app/user/getUserFans', params)
}

/** The count stands at the envelope's top level as `praiseCount`, not in `data`. */
export function getTopicPraiseCountByUserId(params: { userId: Id }): Promise<Reply & { praiseCount?: number }> {
  return apiClient.get<Reply & { praiseCount?: number }>('api/app/content/topic/getTopicPraiseCountByUserId', params)
}

export function getMyFans(): Promise<Reply<UserProfile[]>> {
  return apiClient.get<Reply<UserProfile[]>>('api/app/user/follow/getMyFans')
}

export function getMyFollow(): Promise<Reply<UserProfile[]>> {
  return apiClient.get<Reply<UserProfile[]>>('api/app/user/follow/getMyFollow')
}

export function updateBaseUser(params: UpdateBaseUserBody): Promise<Reply> {
  return apiClient.put<Reply>('api/app/user/updateBaseUser', params)
}

/**
 * The union accepts either an education for a `userId`, or the two wx ids together without a
 * `userId`; giving just one wx id fails to compile.
 */
export function updateUserExtend(params: { userId: Id; education: string } | { wxUnionId: string; wxOpenId: string }): Promise<Reply> {
  return apiClient.put<Reply>('api/app/user/extend/updateUserExtend', params)
}

/**
 * `Record<string, never>` lets callers pass `{}` or nothing, but no actual field.
 */
export function getAllInterestTags(params?: Record<string, never>): Promise<Reply<ActivityCategory[]>> {
  return apiClient.get<Reply<ActivityCategory[]>>('api/app/user/all_interest_tags', params)
}

/** The chosen tag ids as a bare JSON array, not an object. */
export function updateActivityCategory(params: Id[]): Promise<Reply> {
  return apiClient.post<Reply>('api/app/user/extend/updateActivityCategory', params)
}

export function getLoginUserExtendInfo(params?: Record<string, never>): Promise<Reply<UserExtension>> {
  return apiClient.get<Reply<UserExtension>>('api/app/user/extend/getLoginUserExtendInfo', params)
}

/**
 * Both images go in one request as strings, so neither can be sent alone.
 */
export function bindIdCard(params: { identityUpImage: string; identityLowImage: string }): Promise<Reply> {
  return apiClient.put<Reply>('api/app/user/extend/bindIdCard', params)
}

export function reqUserDetail(params: { userId: Id }): Promise<Reply<UserProfile>> {
  return apiClient.get<Reply<UserProfile>>('api/app/user/getUserDetail', params)
}
