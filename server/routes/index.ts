/*
 * Joins the route lists of the sibling modules into one array, in the order they are spread. A new
 * route module has to be imported and spread here to be part of it. Nothing is checked for
 * duplicates: two entries with the same method and path would both end up in the list.
 */
import type { AnyRoute } from '../context.ts'
import { draftRoutes } from './draft.ts'
import { followRoutes } from './follow.ts'
import { interactionRoutes } from './interaction.ts'
import { leaderRoutes } from './leader.ts'
import { messageRoutes } from './message.ts'
import { operateRoutes } from './operate.ts'
import { productRoutes } from './product.ts'
import { signInRoutes } from './signIn.ts'
import { topicRoutes } from './topic.ts'
import { topicTypeRoutes } from './topicType.ts'
import { travelRoutes } from './travel.ts'
import { travelerRoutes } from './traveler.ts'
import { uploadRoutes } from './upload.ts'
import { userRoutes } from './user.ts'

export const allRoutes: AnyRoute[] = [
  ...signInRoutes,
  ...userRoutes,
  ...followRoutes,
  ...travelerRoutes,
  ...leaderRoutes,
  ...topicRoutes,
  ...topicTypeRoutes,
  ...draftRoutes,
  ...interactionRoutes,
  ...travelRoutes,
  ...productRoutes,
  ...messageRoutes,
  ...uploadRoutes,
  ...operateRoutes,
]
