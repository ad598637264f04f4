// The apply area as other areas open it: the apply service and records a job's page and the profile read.
export { ApplyService, baseName } from './service/ApplyService';
export { CandidateModel } from './model/Candidate';
export { DetailViewParameter } from './DetailViewParameter';
export { UNABLE_TO_APPLY } from './widget/applyTexts';
