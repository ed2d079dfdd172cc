// Every route family of the API, registered in this order.

import type { RouteFamily } from '../context'
import { articleRoutes } from './articles'
import { attachmentRoutes } from './attachment'
import { authRoutes } from './auth'
import { cloudFileRoutes } from './cloudFiles'
import { fileRoutes } from './files'
import { fileImageRoutes } from './fileImages'
import { groupRoutes } from './group'
import { groupManagerRoutes } from './groupManager'
import { groupModuleRoutes } from './groupModule'
import { groupExportLogRoutes } from './groupExportLog'
import { modulePictureRoutes } from './modulePictures'
import { groupOrderRoutes } from './groupOrder'
import { mainRoutes } from './main'
import { pictureRoutes } from './pictures'
import { profileRoutes } from './profile'
import { feedbackRoutes } from './feedback'
import { managerCacheRoutes } from './managerCache'
import { managerRoutes } from './manager'
import { markRoutes } from './mark'
import { queueRoutes } from './queue'
import { queueMemberRoutes } from './queueMember'
import { queueReportRoutes } from './queueReport'
import { rewardRoutes } from './reward'
import { roleRoutes } from './role'
import { smsRoutes } from './sms'
import { smsLogRoutes } from './smsLog'
import { smsSendTaskRoutes } from './smsSendTask'
import { smsQualificationRoutes } from './smsQualification'
import { trackRoutes } from './track'
import { uploadRoutes } from './upload'
import { webPageRoutes } from './webPages'
import { wikiRoutes } from './wiki'

/**
 * Gathers the route families into one list. Each entry is a function that takes the app and the
 * shared context and adds its own endpoints; the array holds only references, so importing it
 * registers nothing. The order that counts is the one here, not that of the imports. Families meet
 * in the context's state: group, staff and tag creation record their submit keys there, and the
 * main family reads them back. No two families may claim the same method and path, because Fastify
 * refuses a duplicate route with an error at registration.
 */
export const routeFamilies: readonly RouteFamily[] = [
  authRoutes,
  managerCacheRoutes,
  groupRoutes,
  groupManagerRoutes,
  managerRoutes,
  roleRoutes,
  groupModuleRoutes,
  groupExportLogRoutes,
  modulePictureRoutes,
  markRoutes,
  queueRoutes,
  queueMemberRoutes,
  queueReportRoutes,
  smsRoutes,
  smsLogRoutes,
  smsSendTaskRoutes,
  groupOrderRoutes,
  smsQualificationRoutes,
  rewardRoutes,
  uploadRoutes,
  mainRoutes,
  trackRoutes,
  fileRoutes,
  cloudFileRoutes,
  attachmentRoutes,
  fileImageRoutes,
  articleRoutes,
  wikiRoutes,
  webPageRoutes,
  pictureRoutes,
  profileRoutes,
  feedbackRoutes,
]
