// The salary guide's screens, loaded together when the guide first opens.
export { Category } from './Category';
export { Salary } from './Salary';
export { SalaryDetail } from './SalaryDetail';
export { SalaryJobTitle } from './SalaryJobTitle';
