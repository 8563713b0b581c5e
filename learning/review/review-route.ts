// The trivia tab opened on the review: "/trivial?modo=repaso", and the same as a deep link of
// the app's own scheme (app.json's "scheme"), which the home-screen widget opens.
export const REVIEW_ROUTE_PARAM = 'modo';
export const REVIEW_ROUTE_VALUE = 'repaso';
/** The route inside the app, as a notification's tap opens it. */
export const REVIEW_ROUTE = `/trivial?${REVIEW_ROUTE_PARAM}=${REVIEW_ROUTE_VALUE}`;
export const REVIEW_DEEP_LINK = `tarvelo://trivial?${REVIEW_ROUTE_PARAM}=${REVIEW_ROUTE_VALUE}`;
