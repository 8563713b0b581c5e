/** @jest-environment ./test/time-zone-env.js
 *  @jest-environment-options {"timeZone": "America/Mexico_City"} */
import { describeLearnerDay } from '../../test/support/learner-day-cases';

// Six hours behind UTC all year: from 18:00 on, the UTC date is already tomorrow.
describeLearnerDay('Mexico City', [
  {
    at: 'Tuesday 23:30',
    instant: '2027-01-13T05:30:00Z',
    day: '2027-01-12',
    weekday: 2,
    untilMidnight: '0 h 30 min',
  },
  {
    at: 'Wednesday 00:30',
    instant: '2027-01-13T06:30:00Z',
    day: '2027-01-13',
    weekday: 3,
    untilMidnight: '23 h 30 min',
  },
  {
    at: 'Monday 19:00',
    instant: '2027-01-12T01:00:00Z',
    day: '2027-01-11',
    weekday: 1,
    untilMidnight: '5 h 0 min',
  },
]);
