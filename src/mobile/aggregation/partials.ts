import { registerPartial } from '../../lib/templates';
import fields from './Fields.hbs';
import flowBar from './FlowBar.hbs';
import stepMarker from './StepMarker.hbs';

registerPartial('AggFields', fields);
registerPartial('AggFlowBar', flowBar);
registerPartial('AggStepMarker', stepMarker);
