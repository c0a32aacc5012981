export { Attachments } from './Attachments';
export { FileListItem, type FileListItemProps } from './FileListItem';
export { FilePickerComponent, type FilePickerComponentProps } from './FilePickerComponent';
