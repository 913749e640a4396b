/*
 * Gathers the functions of the sibling modules into one flat object, so a caller can reach any
 * request without knowing which module holds it. Names must be unique across the modules: when two
 * export the same name, the later spread silently replaces the earlier one, so reordering the list
 * can change which function runs.
 */
import * as agreement from './agreement'
import * as cancel from './cancel'
import * as chat from './chat'
import * as comment from './comment'
import * as comment2 from './comment2'
import * as company from './company'
import * as detailOfRoute from './detailOfRoute'
import * as follow from './follow'
import * as goWith from './goWith'
import * as indexRequest from './indexRequest'
import * as interaction from './interaction'
import * as isuseArticle from './isuseArticle'
import * as leader from './leader'
import * as leaderTrain from './leaderTrain'
import * as newsAndIssue from './newsAndIssue'
import * as order from './order'
import * as ring from './ring'
import * as ringIndex from './ringIndex'
import * as strategy from './strategy'
import * as suggestion from './suggestion'
import * as topic from './topic'
import * as topicType from './topicType'
import * as travel from './travel'
import * as upload from './upload'
import * as user from './user'
import * as version from './version'

// Every module's exports copied into one object, module by module, in this order.
export const apis = {
  ...agreement,
  ...cancel,
  ...chat,
  ...comment,
  ...comment2,
  ...company,
  ...detailOfRoute,
  ...follow,
  ...goWith,
  ...indexRequest,
  ...interaction,
  ...isuseArticle,
  ...leader,
  ...leaderTrain,
  ...newsAndIssue,
  ...order,
  ...ring,
  ...ringIndex,
  ...strategy,
  ...suggestion,
  ...topic,
  ...topicType,
  ...travel,
  ...upload,
  ...user,
  ...version,
}

/**
 * Derived from the object, so a new export in a listed module shows up here by itself; a new
 * module needs both an import and a spread.
 */
export type Apis = typeof apis
export default apis
