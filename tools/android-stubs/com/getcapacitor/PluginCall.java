package com.getcapacitor;

public class PluginCall {
    public String getString(String name) {
        return null;
    }

    public Integer getInt(String name) {
        return null;
    }

    public void resolve(JSObject data) {}
}
