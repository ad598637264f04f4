// The job list, the jobs tab and the salary guide's way on to jobs.
export { VostraneJobsList } from './VostraneJobsList';
