// Tests run in a zone with daylight-saving changes, so date code that steps by 24 hours shows its faults.
module.exports = () => {
  process.env.TZ = 'Europe/Berlin';
};
