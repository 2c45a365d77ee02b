// The route arguments live with the records, where services can reach them too.
export * from '../../core/models/route_arguments';
