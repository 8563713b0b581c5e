// The trivia tab opened on the review: "/trivial?modo=repaso", and the same as a deep link of
// the app's own scheme (app.json's "scheme"), which the home-screen widget opens.
export const REVIEW_ROUTE_PARAM = 'modo';
export const REVIEW_ROUTE_VALUE = 'repaso';
export const REVIEW_DEEP_LINK = `tarvelo://trivial?${REVIEW_ROUTE_PARAM}=${REVIEW_ROUTE_VALUE}`;
