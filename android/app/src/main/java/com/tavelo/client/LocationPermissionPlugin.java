package com.tavelo.client;

import android.Manifest;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * The location permission as the geolocation plugin declares it, read through Capacitor's own
 * checkPermissions: that plugin refuses to tell it at all while the location service is off.
 */
@CapacitorPlugin(
    name = "LocationPermission",
    permissions = {
        @Permission(
            strings = { Manifest.permission.ACCESS_COARSE_LOCATION, Manifest.permission.ACCESS_FINE_LOCATION },
            alias = "location"
        ),
        @Permission(strings = { Manifest.permission.ACCESS_COARSE_LOCATION }, alias = "coarseLocation")
    }
)
public class LocationPermissionPlugin extends Plugin {}
