import type { AnyRoute } from '../context.ts'
import { interactionRoutes } from './interaction.ts'
import { leaderRoutes } from './leader.ts'
import { messageRoutes } from './message.ts'
import { productRoutes } from './product.ts'
import { topicRoutes } from './topic.ts'
import { travelRoutes } from './travel.ts'
import { uploadRoutes } from './upload.ts'
import { userRoutes } from './user.ts'

export const allRoutes: AnyRoute[] = [
  ...userRoutes,
  ...leaderRoutes,
  ...topicRoutes,
  ...interactionRoutes,
  ...travelRoutes,
  ...productRoutes,
  ...messageRoutes,
  ...uploadRoutes,
]
