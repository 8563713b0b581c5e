/** @jest-environment ./test/time-zone-env.js
 *  @jest-environment-options {"timeZone": "Europe/Madrid"} */
import { describeLearnerDay } from '../../test/support/learner-day-cases';

// An hour ahead of UTC in winter, two in summer; 2027-03-28 has 23 hours.
describeLearnerDay('Madrid', [
  {
    at: 'Tuesday 23:30',
    instant: '2027-01-12T22:30:00Z',
    day: '2027-01-12',
    weekday: 2,
    untilMidnight: '0 h 30 min',
  },
  {
    at: 'Wednesday 00:30',
    instant: '2027-01-12T23:30:00Z',
    day: '2027-01-13',
    weekday: 3,
    untilMidnight: '23 h 30 min',
  },
  {
    at: 'Sunday 00:30, the day clocks go forward',
    instant: '2027-03-27T23:30:00Z',
    day: '2027-03-28',
    weekday: 7,
    untilMidnight: '22 h 30 min',
  },
]);
