export { UpDownType } from '../../models/up_down_type';
