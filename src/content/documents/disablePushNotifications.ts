// Switches push notifications off for this device.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  DisablePushNotificationsMutation,
  DisablePushNotificationsMutationVariables,
} from '../generated/disablePushNotifications';

/**
 * Asks by a bare field with neither arguments nor selection, so the document names no device and
 * its answer brings no object's fields.
 */
export const DisablePushNotificationsDocument: TypedDocumentNode<
  DisablePushNotificationsMutation,
  DisablePushNotificationsMutationVariables
> = gql`
  mutation disablePushNotifications {
    disablePushNotifications
  }
`;
