export { Bloc, type Emitter, type Handler } from './bloc';
export { Equatable, propEquals, type ValueEquality } from './equatable';
export { reportError, setErrorReporter, installGlobalErrorReporting } from './error_reporting';
export { stateFields, type StateFieldsBase } from './state_fields';
