// The words of the toolbox's tool editor.

export const ADD_A_TOOL = 'Add A Tool';
export const EDIT_A_TOOL = 'Edit A Tool';
export const NEEDS_NAME = 'Give the tool a name: letters, digits or emoji.';
export const NEEDS_ICON = 'Choose an icon, or tick “No icon”.';
