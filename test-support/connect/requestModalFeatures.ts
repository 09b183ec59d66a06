// The features whose parts the connect popup's request modals draw: the fee request's fee section is the
// send feature's, in a slot of the connections feature.
import { connectionsFeature } from '#app/connections/feature.ts';
import { sendFeature } from '#app/send/feature.ts';

export const CONNECT_REQUEST_FEATURES = [connectionsFeature, sendFeature] as const;
