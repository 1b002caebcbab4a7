// Switches push notifications on for this device.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  EnablePushNotificationsMutation,
  EnablePushNotificationsMutationVariables,
} from '../generated/enablePushNotifications';

/**
 * A mutation with no variables whose reply is a bare value without a selection set, so it brings
 * back no object with an id that could update a cached one.
 */
export const EnablePushNotificationsDocument: TypedDocumentNode<
  EnablePushNotificationsMutation,
  EnablePushNotificationsMutationVariables
> = gql`
  mutation enablePushNotifications {
    enablePushNotifications
  }
`;
