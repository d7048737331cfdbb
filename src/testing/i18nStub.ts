// A translation instance for unit tests of services that build texts outside screens: the
// English texts of the keys they use, `{{name}}` without escaping, defaults for the rest.
import i18next from 'i18next';

const en = {
  chat: {
    groupUpdate: 'Room information updated.',
    youAddedToGroup: '{{name}} added you to the group',
    addedToGroupSystem: '{{requester}} added {{target}} to the group.',
    removedFromGroupSystem: '{{requester}} removed {{target}} from the group.',
    joinedGroupSystem: '{{name}} joined the group.',
    leftGroupSystem: '{{name}} left the group.',
    roleUpdatedSystem: '{{requester}} made {{target}} a {{role}}.',
    roleAdmin: 'Admin',
    roleModerator: 'Moderator',
    roleMember: 'Member',
  },
  notifications: {
    weekly_report_title: 'Weekly Report is Ready! ✨',
    weekly_report_body: 'Check out how much you studied this week.',
    retention: { day1_no_streak_title: 'Take Action', quotes: { q1: 'Quote one.', q7: 'Quote seven.' } },
  },
  room: {
    notifications: {
      focusTitle: 'Time to Focus! 🎯',
      breakTitle: 'Break Time! ☕',
      inactivityReminderBody: 'Great success comes with consistency.',
      shortBreakDesc: 'Time for a short break. You can socialize!',
      longBreakDesc: 'You deserve a long break. Rest and recharge!',
      channels: { sleep: 'Sleep Reminder 💤' },
    },
  },
};

const i18n = i18next.createInstance();
void i18n.init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: en } },
  interpolation: { escapeValue: false },
  initAsync: false,
});

export default { default: i18n, i18n, t: i18n.t.bind(i18n) };
