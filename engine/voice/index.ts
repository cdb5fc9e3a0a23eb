export * from './sound-alike';
export * from './parse-voice-command';
