// The parts of libphonenumber-js that phone fields use, with its smallest metadata; a
// module of its own so that the rest of the library stays out of the build.
export { AsYouType, parsePhoneNumberFromString, validatePhoneNumberLength } from 'libphonenumber-js/min';
